import type { CognitoUser, CognitoUserAttribute } from 'amazon-cognito-identity-js';
import { CognitoException, errorCode } from './cognito-exception';
import type { IdentityHandles } from './identity-handles';
import {
  CpfCreds,
  FavoritesCreds,
  NoCurrentUserError,
  PoolAttribute,
  UserPhotoUploads,
} from './identity-types';

/** The current user's attributes: read, the profile's CPF, name and birth date, the favourites. */
export class IdentityAttributes {
  constructor(private readonly handles: IdentityHandles) {}

  /**
   * The current user's attributes (GetUser). Fails with a `CognitoException` when the pool
   * refuses (also for an expired session), with a `NoCurrentUserError` when there is no
   * current user or the read cannot be started.
   */
  async read(): Promise<PoolAttribute[]> {
    const user = this.handles.current;
    if (!user) throw new NoCurrentUserError();
    let client: CognitoUser;
    try {
      client = await this.handles.clientFor(user);
    } catch (reason) {
      throw new NoCurrentUserError(`identity client not available: ${errorCode(reason)}`);
    }
    return new Promise((resolve, reject) => {
      try {
        client.getUserAttributes((err, attributes) =>
          err || !attributes
            ? reject(new CognitoException(err))
            : resolve(
                attributes.map((attribute: CognitoUserAttribute) => ({
                  Name: attribute.Name,
                  Value: attribute.Value,
                })),
              ),
        );
      } catch (reason) {
        reject(new NoCurrentUserError(`attribute read not started: ${errorCode(reason)}`));
      }
    });
  }

  /**
   * Writes CPF, name and birth date. The photo picked for the user goes out right after the
   * update has been sent, without waiting for it. Completes with true; fails with false.
   */
  async updateCpf(creds: CpfCreds, userPhoto: Pick<UserPhotoUploads, 'uploadImage'>): Promise<true> {
    let sub: string | undefined;
    try {
      sub = attributeValue(await this.read(), 'sub');
    } catch (reason) {
      console.error('atributos não lidos antes da atualização:', errorCode(reason));
    }
    let user: CognitoUser;
    try {
      user = await this.handles.currentClient();
    } catch (reason) {
      console.error('atualização de cadastro sem usuário:', errorCode(reason));
      throw false;
    }
    const update = send(user, [
      ['custom:cpf', creds.cpf],
      ['name', creds.name],
      ['birthdate', creds.birthdate],
    ]);
    if (sub) void userPhoto.uploadImage(sub);
    return update.then(
      () => true as const,
      (reason) => {
        console.error('atualização de cadastro recusada:', errorCode(reason));
        throw false;
      },
    );
  }

  /** Replaces the stored favourites whole with the list, as compact JSON. Fails with false. */
  setFavorites(creds: FavoritesCreds): Promise<unknown> {
    return this.handles
      .currentClient()
      .then((user) => send(user, [['custom:favorites_recipes', JSON.stringify(creds.favorites)]]))
      .catch((reason) => {
        console.error('favoritos não gravados:', errorCode(reason));
        throw false;
      });
  }
}

export function attributeValue(attributes: readonly PoolAttribute[], name: string): string | undefined {
  return attributes.find((attribute) => attribute.Name === name)?.Value;
}

/** Sends UpdateUserAttributes at once; completes with the pool's answer. */
function send(user: CognitoUser, pairs: [string, string][]): Promise<unknown> {
  return new Promise((resolve, reject) =>
    user.updateAttributes(
      pairs.map(([Name, Value]) => ({ Name, Value })),
      (err, answer) => (err ? reject(new CognitoException(err)) : resolve(answer)),
    ),
  );
}
