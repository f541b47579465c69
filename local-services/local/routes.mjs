// /_local/: what a person or a test needs to see and steer the stand-ins: the
// mailbox with its codes, the analytics hits, the uploads, the local
// settings, accounts made on demand and a reset of the state.
import { installCors } from '../core/cors.mjs';
import { JsonTooDeepError, tooDeep } from '../core/json-depth.mjs';
import { requestOrigin, servedHosts, serviceAddresses } from '../core/origin.mjs';
import { CognitoError } from '../cognito/errors.mjs';
import { checkPassword } from '../cognito/password-policy.mjs';
import { isEmail } from '../cognito/users.mjs';
import { installCrossSiteGuard, requireJson } from './guard.mjs';
import { indexPage } from './pages.mjs';

/**
 * Maps the state names of the request to account statuses. A name that is not here gives
 * undefined, which the accounts route turns into a 400.
 */
const STATES = new Map([
  ['confirmed', 'CONFIRMED'],
  ['unconfirmed', 'UNCONFIRMED'],
  ['new-password-required', 'FORCE_CHANGE_PASSWORD'],
]);
/**
 * Keys outside this set are refused instead of ignored, so a misspelt field shows up at once. A
 * new field has to be added here as well as handled in the route.
 */
const ACCOUNT_FIELDS = new Set(['email', 'password', 'name', 'birthdate', 'cpf', 'favorites', 'state']);
const TEXT_FIELDS = ['name', 'birthdate', 'cpf', 'state'];

export default async function localRoutes(fastify, { context }) {
  installCrossSiteGuard(fastify, context.appOrigins);
  // Hands a text/plain body on as a string. The collect route parses it as JSON itself, while
  // routes that call requireJson refuse this content type.
  fastify.addContentTypeParser(
    'text/plain',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (request, body, done) => done(null, body),
  );
  // Cross-origin calls are opened for the collect path alone. The allowed origins are looked up
  // for each check, not fixed at start.
  installCors(fastify, {
    paths: ['/_local/collect'],
    mode: 'app',
    allowOrigin: (origin) => context.appOrigins().has(origin),
    allowHeaders: ['content-type'],
    methods: 'POST, OPTIONS',
  });
  // A function rather than a saved reference, so each request reads the state as it is then, even
  // if a reset has put another object in its place.
  const data = () => context.state.data;

  fastify.get('/_local', async (request, reply) => reply.redirect('/_local/', 302));
  fastify.get('/_local/', async (request, reply) => {
    // config is declared further down, which works because this handler runs only after the plugin
    // function has finished.
    const html = indexPage({ data: data(), config: config(request), users: context.users });
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(html);
  });

  // Built anew for each request, since the service addresses follow from the origin worked out for
  // it. The port is an empty string when that origin uses the default port of its scheme.
  const config = (request) => {
    const origin = requestOrigin(request, context.origin);
    return {
      origin,
      region: context.settings.region,
      userPoolId: context.settings.userPoolId,
      appId: context.settings.appId,
      uploadToken: context.settings.uploadToken,
      trackingId: context.settings.trackingId,
      spkiHash: context.spkiHash,
      // Where each outside service answers, for clients outside the app.
      services: serviceAddresses(context.settings, origin),
      hosts: servedHosts(context.settings, new URL(origin).port),
    };
  };
  fastify.get('/_local/config', async (request) => config(request));

  fastify.get('/_local/mail', async (request) => {
    // The address is compared without regard to case; a missing or empty one returns the whole
    // mailbox.
    const to = request.query.to;
    const mail = to
      ? data().mail.filter((m) => String(m.to).toLowerCase() === String(to).toLowerCase())
      : data().mail;
    return mail.map(({ to: recipient, subject, text, code, at }) => ({
      to: recipient,
      subject,
      text,
      code,
      at,
    }));
  });

  fastify.get('/_local/analytics', async () => data().analytics);
  fastify.post('/_local/collect', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    let hit = request.body;
    if (typeof hit === 'string') {
      try {
        hit = JSON.parse(hit);
      } catch {
        return reply.code(400).send({ error: 'the body must be JSON' });
      }
      // Text parsed by hand here needs its own depth check before it reaches the state.
      if (tooDeep(hit)) throw new JsonTooDeepError();
    }
    if (hit === null || hit === undefined || typeof hit !== 'object')
      return reply.code(400).send({ error: 'the body must be a JSON object' });
    // at comes after the spread, so the server's time replaces any at the hit brought along.
    context.state.append('analytics', { ...hit, at: new Date(context.clock()).toISOString() });
    return reply.code(204).send();
  });

  fastify.get('/_local/uploads', async () => data().uploads);

  fastify.post('/_local/reset', async (request, reply) => {
    // On false, requireJson has already sent the 415; returning reply tells Fastify that the
    // answer is taken care of.
    if (!requireJson(request, reply)) return reply;
    context.reset();
    return { ok: true };
  });

  fastify.get('/_local/accounts', async () =>
    context.users.list.map((u) => ({
      username: u.username,
      sub: u.sub,
      email: u.attributes.find((a) => a.Name === 'email')?.Value,
      status: u.status,
    })),
  );

  fastify.post('/_local/accounts', async (request, reply) => {
    if (!requireJson(request, reply)) return reply;
    const body = request.body;
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return reply.code(400).send({ error: 'the body must be a JSON object' });
    const unknown = Object.keys(body).filter((key) => !ACCOUNT_FIELDS.has(key));
    if (unknown.length)
      return reply
        .code(400)
        .send({ error: `unknown fields: ${unknown.join(', ')}`, fields: [...ACCOUNT_FIELDS] });
    // null counts as absent for these fields. That is not so for favorites below, where null is
    // neither text nor a list and gets a 400.
    const notText = TEXT_FIELDS.filter(
      (key) => body[key] !== undefined && body[key] !== null && typeof body[key] !== 'string',
    );
    if (notText.length) return reply.code(400).send({ error: `must be text: ${notText.join(', ')}` });
    if (body.favorites !== undefined && typeof body.favorites !== 'string' && !Array.isArray(body.favorites))
      return reply.code(400).send({ error: 'favorites must be a list or its JSON text' });
    // An absent or null state means confirmed. The result is checked only after email and
    // password, so their errors are reported first.
    const status = STATES.get(body.state ?? 'confirmed');
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!isEmail(email)) return reply.code(400).send({ error: 'email must be an e-mail address' });
    if (typeof body.password !== 'string') return reply.code(400).send({ error: 'password is required' });
    if (!status)
      return reply.code(400).send({ error: 'state must be confirmed, unconfirmed or new-password-required' });
    // Nothing is awaited from this check to the create call, so another request in this process
    // cannot take the same address in between.
    if (context.users.emailTaken(email))
      return reply.code(409).send({ error: 'an account with this e-mail already exists' });
    // Stored as JSON text in either case: the list ["a"] is serialised, text is kept as sent, and
    // a missing value becomes an empty list.
    const favorites =
      body.favorites === undefined
        ? '[]'
        : typeof body.favorites === 'string'
          ? body.favorites
          : JSON.stringify(body.favorites);
    const attributes = [
      { Name: 'email', Value: email },
      { Name: 'preferred_username', Value: email },
    ];
    // An empty name or birthdate adds no attribute, whereas an empty cpf below is stored as an
    // empty value.
    for (const name of ['name', 'birthdate']) {
      if (body[name] !== undefined && body[name] !== null && body[name] !== '')
        attributes.push({ Name: name, Value: String(body[name]) });
    }
    if (body.cpf !== undefined && body.cpf !== null)
      attributes.push({ Name: 'custom:cpf', Value: String(body.cpf) });
    attributes.push({ Name: 'custom:favorites_recipes', Value: favorites });
    try {
      // Signals a refused password by throwing, so it must run before create; otherwise the
      // account would exist despite the error answer.
      checkPassword(body.password);
      const user = context.users.create({ email, password: body.password, attributes, status });
      // Comes after create because the code is sent for the finished user. The other two states
      // get no signup code.
      if (status === 'UNCONFIRMED') context.codes.send(user, 'signup');
      return reply.send({ sub: user.sub, username: user.username });
    } catch (error) {
      // Errors of this type are the caller's to correct, so they become a 400 with message and
      // type; others are passed on to Fastify's error handling.
      if (error instanceof CognitoError)
        return reply.code(400).send({ error: error.message, type: error.type });
      throw error;
    }
  });
}
