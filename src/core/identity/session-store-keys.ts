import type { SessionStore } from '../../platform/session-store';

export type TokenTail = 'idToken' | 'accessToken' | 'refreshToken' | 'clockDrift' | 'userData';

/** The key forms of the identity client's session store, which the start-up check reads. */
export class SessionStoreKeys {
  constructor(private readonly appId: string) {}

  private get prefix(): string {
    return `CognitoIdentityServiceProvider.${this.appId}`;
  }

  lastAuthUser(): string {
    return `${this.prefix}.LastAuthUser`;
  }

  token(username: string, tail: TokenTail): string {
    return `${this.prefix}.${username}.${tail}`;
  }

  /** Removes a user's entries, as the identity client does at sign-out. */
  clear(store: SessionStore, username: string): void {
    for (const tail of ['idToken', 'accessToken', 'refreshToken', 'clockDrift', 'userData'] as const) {
      store.removeItem(this.token(username, tail));
    }
    store.removeItem(this.lastAuthUser());
  }
}
