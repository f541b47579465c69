/*
 * Drives the real identity services over HTTP against a local user pool, from sign-up to the
 * takeover of a hosted login. Each test gets its own session store, and every call of `start`
 * builds new service instances on top of it, which is how a restart of the app is imitated. Helper
 * requests to the local server read mail, create accounts and walk through the hosted page. The
 * server must be running with its seeded accounts before these tests start.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { SignJWT, decodeJwt, generateKeyPair } from 'jose';
import { UserModel } from '../../models/user/user.model';
import { FileDownloader } from '../../platform/file-downloader';
import { MemoryStore } from '../../testing/fake-identity-client';
import { FetchFileDownloader } from '../../platform/web/fetch-file-downloader';
import { integrationOrigin, integrationSettings } from '../../testing/integration-settings';
import { provideFakes } from '../../testing/provide-fakes';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { provideSettings } from '../../settings/provide-settings';
import { CognitoException } from './cognito-exception';
import { CognitoService } from './cognito.service';
import { SESSION_STORE } from './identity-client';

/**
 * Also the password of the seeded demo account, which signs in with it below, so the two must
 * change together.
 */
const PASSWORD = 'receitas#2026';

interface Mail {
  to: string;
  code: string;
}

/** A recipient of its own for each run, so that runs and tests never share mail. */
const newEmail = (label: string) =>
  `${label}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}@tavarel.local`;

/**
 * Returns the recipient's mail as the server lists it. The sign-up test takes the last entry as
 * the newest, so it relies on the list being oldest first.
 */
async function mailFor(email: string): Promise<Mail[]> {
  const response = await fetch(`${integrationOrigin()}/_local/mail?to=${encodeURIComponent(email)}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as Mail[];
}

/** Runs the local hosted login's Facebook step and takes the tokens out of the callback address. */
async function hostedLoginTokens(service: CognitoService, facebookId: string) {
  // The client id and the redirect address are read from the service's own login address, so the
  // posted form carries what the service is configured with.
  const loginUrl = new URL(service.getExternalProviderLoginUrl());
  const page = await fetch(loginUrl);
  expect(page.status).toBe(200);
  // With redirects left manual, fetch does not follow the 302, and the callback address can be
  // read from its location header.
  const answer = await fetch(`${integrationOrigin()}/auth/facebook`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      client_id: loginUrl.searchParams.get('client_id')!,
      redirect_uri: loginUrl.searchParams.get('redirect_uri')!,
      facebook_id: facebookId,
      facebook_name: 'Visitante de Teste',
    }).toString(),
  });
  expect(answer.status).toBe(302);
  const callback = answer.headers.get('location') ?? '';
  expect(callback.startsWith(service.config.callbackUrl)).toBe(true);
  // Each token is read up to the next '&', so both must be followed by a further parameter in the
  // callback. If one is missing, the check below fails before the non-null assertions are reached.
  const idToken = /id_token=(\S*?)&/.exec(callback)?.[1];
  const accessToken = /access_token=(\S*?)&/.exec(callback)?.[1];
  expect(idToken && accessToken).toBeTruthy();
  return { idToken: idToken!, accessToken: accessToken! };
}

describe('identity service against the local user pool', () => {
  /** The session store outlives a "reload": each run of `start` is a new start of the app. */
  let store: MemoryStore;

  function start(): { cognito: CognitoService; users: UserModel; photos: UserPhotoService } {
    // Resetting discards the previous injector with its service instances. `store` is read at the
    // time of the call, so new instances get whatever the earlier ones saved there. The providers
    // listed after the fakes win over them where both supply the same token.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideSettings(integrationSettings()),
        provideHttpClient(withFetch()),
        { provide: SESSION_STORE, useValue: store },
        // The browser's own download: the picture is fetched from the stand-ins.
        { provide: FileDownloader, useClass: FetchFileDownloader },
      ],
    });
    return {
      cognito: TestBed.inject(CognitoService),
      users: TestBed.inject(UserModel),
      photos: TestBed.inject(UserPhotoService),
    };
  }

  beforeEach(() => {
    store = new MemoryStore();
    // Several tests provoke refusals on purpose, and loggedRefusal writes those to the console.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('signs up, confirms with the mailed code, signs in, survives a restart, saves favourites, signs out', async () => {
    const email = newEmail('conta');
    const first = start();
    const { photos } = first;
    let { cognito, users } = first;
    await cognito.signUp(
      { name: 'Ana Teste', birthdate: '12/25/1990', username: email, email, password: PASSWORD },
      photos,
    );

    // Turning the rejection into a value lets the test inspect it. Should the sign-in succeed, the
    // instance check on the next line fails.
    const refused = await cognito.signIn({ username: email, password: PASSWORD }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(CognitoException);
    expect((refused as CognitoException).code).toBe('UserNotConfirmedException');
    // The refused account still counts as the current user. The resend and confirmation calls
    // below are given no address, so they depend on the service remembering it.
    expect(users.checkLogin()).toBe(true);
    await cognito.resendConfirmationCode();
    const mail = await mailFor(email);
    // One mail comes from the sign-up and one from the resend; the code of the later one is used.
    expect(mail.length).toBe(2);
    await cognito.confirmRegistration(mail.at(-1)!.code);

    await cognito.signIn({ username: email, password: PASSWORD });
    // Shows that the sign-in reached the store, which is what the restart below has to work from.
    expect(store.getItem(`CognitoIdentityServiceProvider.${cognito.config.appId}.LastAuthUser`)).toBeTruthy();

    // The parentheses are needed, since a statement starting with a brace would be read as a
    // block. `photos` is not reassigned and stays the instance of the first start.
    ({ cognito, users } = start());
    expect(cognito.isUserLoggedIn()).toBe(true);
    const record = await users.getAttributes();
    // The birth date travels month first here, unlike the day-first form field, and comes back as
    // it was sent. A new account reads as having an empty list of favourites.
    expect(record).toMatchObject({
      email,
      name: 'Ana Teste',
      birthdate: '12/25/1990',
      preferred_username: email,
      favorites_recipes: [],
    });
    expect(record.sub).toMatch(/\S/);

    await cognito.setFavoriteRecipe({ favorites: ['A1', 'B2'] });
    expect((await users.getAttributes()).favorites_recipes).toEqual(['A1', 'B2']);
    expect(
      await cognito.doUpdateCpf({ cpf: '123.456.789-09', name: 'Ana T.', birthdate: '01/02/1991' }, photos),
    ).toBe(true);
    expect(await users.getAttributes()).toMatchObject({
      cpf: '123.456.789-09',
      name: 'Ana T.',
      birthdate: '01/02/1991',
    });

    // Signing out through the user model must empty the store completely, so the next start finds
    // no session to restore.
    users.logout();
    expect(store.data.size).toBe(0);
    ({ cognito } = start());
    expect(cognito.isUserLoggedIn()).toBe(false);
  });

  it('hands the pool refusals on with their code and message', async () => {
    const { cognito, photos } = start();
    const wrong = await cognito
      .signIn({ username: 'demo@tavarel.local', password: 'errada#123' })
      .catch((e: unknown) => e);
    expect(wrong).toMatchObject({ code: 'NotAuthorizedException' });
    expect((wrong as CognitoException).message).toMatch(/\S/);
    const unknown = await cognito
      .signIn({ username: newEmail('ninguem'), password: PASSWORD })
      .catch((e: unknown) => e);
    expect(unknown).toMatchObject({ code: 'UserNotFoundException' });
    const taken = await cognito
      .signUp(
        {
          name: 'D',
          birthdate: '01/01/2000',
          username: 'demo@tavarel.local',
          email: 'demo@tavarel.local',
          password: PASSWORD,
        },
        photos,
      )
      .catch((e: unknown) => e);
    // For a name already taken, only the form of the code is checked, not which exception the pool
    // chooses.
    expect(taken).toBeInstanceOf(CognitoException);
    expect((taken as CognitoException).code).toMatch(/Exception$/);
  });

  it('signs the seeded account in, and answers a required new password with the typed one', async () => {
    const { cognito } = start();
    await cognito.signIn({ username: 'demo@tavarel.local', password: PASSWORD });
    expect(cognito.isUserLoggedIn()).toBe(true);
    cognito.signOut();

    // This account is made for the test, in a state where the first sign-in is met with a demand
    // for a new password.
    const email = newEmail('nova-senha');
    const made = await fetch(`${integrationOrigin()}/_local/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        password: 'provisoria#1',
        name: 'Nova',
        birthdate: '01/01/2000',
        state: 'new-password-required',
      }),
    });
    expect(made.ok).toBe(true);
    await cognito.signIn({ username: email, password: 'provisoria#1' });
    cognito.signOut();
    // The second sign-in with the same password is the proof: had the challenge been answered with
    // any other password, the pool would refuse it here.
    await cognito.signIn({ username: email, password: 'provisoria#1' });
    expect(cognito.session?.idToken).toBeTruthy();
  });

  // The seeded accounts an administrator made: one whose challenge lists no required attribute,
  // one whose challenge lists "name" (which it holds). The typed password becomes their own.
  it.each([['novasenha@tavarel.local'], ['novasenha.atributos@tavarel.local']])(
    'answers the new-password challenge of %s and signs in',
    async (email) => {
      // Gives undefined for an account that is not listed, which fails the first comparison below.
      const status = async () => {
        const accounts = (await (await fetch(`${integrationOrigin()}/_local/accounts`)).json()) as {
          email: string;
          status: string;
        }[];
        return accounts.find((account) => account.email === email)?.status;
      };
      // The account must still be in its seeded state. A successful run moves it to CONFIRMED, so
      // the pool has to be seeded again before this test can pass once more.
      expect(await status()).toBe('FORCE_CHANGE_PASSWORD');
      const { cognito } = start();
      await cognito.signIn({ username: email, password: 'temporaria#1' });
      expect(cognito.session?.idToken).toBeTruthy();
      expect(await status()).toBe('CONFIRMED');
    },
  );

  it('runs the forgotten-password flow with the mailed code', async () => {
    const email = newEmail('esqueci');
    const made = await fetch(`${integrationOrigin()}/_local/accounts`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email,
        password: PASSWORD,
        name: 'Esquecida',
        birthdate: '01/01/2000',
        state: 'confirmed',
      }),
    });
    expect(made.ok).toBe(true);
    const { cognito } = start();
    await cognito.forgotPassword(email);
    // The address is new and the account was created already confirmed, so the first mail is taken
    // to be the one with the reset code.
    const [mail] = await mailFor(email);
    // Picks a code certain to differ from the mailed one, even if that happens to be all zeros.
    const wrongCode = mail.code === '000000' ? '111111' : '000000';
    await expect(cognito.confirmPassword(email, wrongCode, 'nova#senha1')).rejects.toBeInstanceOf(
      CognitoException,
    );
    // The mailed code must still work after one wrong attempt.
    await cognito.confirmPassword(email, mail.code, 'nova#senha1');
    await cognito.signIn({ username: email, password: 'nova#senha1' });
  });

  describe('hosted-login takeover', () => {
    it('takes over the session of the hosted page, copies the Facebook picture, and the pool serves it', async () => {
      const first = start();
      const { users, photos } = first;
      let { cognito } = first;
      // Four fixed digits and the 13 of the millisecond clock make 17; three random digits, padded
      // so that 7 becomes '007', bring the id to 20. Runs therefore do not share a Facebook
      // account.
      const facebookId =
        `1015${Date.now()}`.slice(0, 17) + String(Math.floor(Math.random() * 1000)).padStart(3, '0');
      const { idToken, accessToken } = await hostedLoginTokens(cognito, facebookId);
      // The spy has no replacement behaviour, so the real copy still runs. It has to be in place
      // before the takeover, which sets the copying off.
      const copying = vi.spyOn(photos, 'saveFacebookProfilePicture');

      expect(await cognito.buildExternalProviderLogin(accessToken, idToken, photos)).toBe(true);
      expect(users.checkLogin()).toBe(true);
      const username = decodeJwt(idToken)['cognito:username'] as string;
      expect(
        store.getItem(`CognitoIdentityServiceProvider.${cognito.config.appId}.${username}.refreshToken`),
      ).toBe('');

      // The takeover does not promise that copying has begun when it resolves, so the test polls
      // for the call for up to five seconds.
      await vi.waitFor(() => expect(copying).toHaveBeenCalled(), { timeout: 5000 });
      const sub = (await users.getAttributes()).sub!;
      // The test handed over only tokens, so the service must have found the Facebook id by
      // itself. The picture is filed under the account's `sub`.
      expect(copying).toHaveBeenCalledWith(sub, facebookId);
      // This is the promise the real method returned; waiting for it makes sure the upload is over
      // before the picture is requested.
      await copying.mock.results[0].value;
      expect(photos.image()).toBeNull();
      const served = await fetch(photos.getImage(sub));
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toContain('image/jpeg');

      ({ cognito } = start());
      expect(cognito.isUserLoggedIn()).toBe(true);
    });

    it('refuses forged tokens and leaves no current user', async () => {
      const { cognito, users, photos } = start();
      const { idToken, accessToken } = await hostedLoginTokens(cognito, '10150000000000002');
      const [header, payload, signature] = idToken.split('.');
      const claims = decodeJwt(idToken);
      // Base64url as tokens use it: no padding, with '-' and '_' in place of '+' and '/'.
      const encode = (value: unknown) =>
        btoa(JSON.stringify(value)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
      const { privateKey } = await generateKeyPair('RS256');
      // The key id is copied from the genuine header, so the token signed below names the pool's
      // key while carrying a signature from another.
      const kid = (JSON.parse(atob(header.replace(/-/g, '+').replace(/_/g, '/'))) as { kid: string }).kid;

      // In order: changed claims under the old signature, genuine claims signed with a foreign
      // key, an unsigned token, and a genuine access token in the place of the ID token.
      const forgeries = [
        `${header}.${encode({ ...claims, 'cognito:username': 'demo@tavarel.local' })}.${signature}`,
        await new SignJWT({ ...claims }).setProtectedHeader({ alg: 'RS256', kid }).sign(privateKey),
        `${encode({ alg: 'none' })}.${payload}.`,
        accessToken,
      ];
      // The access token is genuine each time, so the refusal must come from the other argument.
      // All rounds share the same services, so anything one round left behind would show in the
      // next.
      for (const forged of forgeries) {
        expect(await cognito.buildExternalProviderLogin(accessToken, forged, photos)).toBe(false);
        expect(users.checkLogin()).toBe(false);
      }
      // A refused takeover must not leave even a partial entry, or a later start could find traces
      // of a user.
      expect(store.data.size).toBe(0);
    });
  });
});
