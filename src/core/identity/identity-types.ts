import { CognitoException } from './cognito-exception';

export interface SignUpCreds {
  name: string;
  /** Month first: MM/DD/YYYY. */
  birthdate: string;
  username: string;
  email: string;
  password: string;
}

export interface SignInCreds {
  username: string;
  password: string;
}

export interface CpfCreds {
  cpf: string;
  name: string;
  /** Month first: MM/DD/YYYY. */
  birthdate: string;
}

export interface FavoritesCreds {
  favorites: readonly string[];
}

/** One attribute as the pool gives it. */
export interface PoolAttribute {
  Name: string;
  Value: string;
}

export interface PoolData {
  readonly UserPoolId: string;
  readonly ClientId: string;
}

/** Where a user's picture goes: the one picked on a form, or the Facebook one after a takeover. */
export interface UserPhotoUploads {
  uploadImage(sub: string): Promise<unknown>;
  saveFacebookProfilePicture(sub: string, facebookId: string): Promise<unknown>;
}

/** Fails `getUserAttributes` when there is no current user or the read cannot be started. */
export class NoCurrentUserError extends CognitoException {
  constructor(reason = 'no current user') {
    super({ code: 'NoCurrentUserError', name: 'NoCurrentUserError', message: reason });
  }
}
