// The user-pool API under /cognito/: JSON 1.1 requests named by X-Amz-Target,
// and the pool's published signing keys.
import { randomUUID } from 'node:crypto';
import { installCors } from '../core/cors.mjs';
import { requestOrigin } from '../core/origin.mjs';
import { CognitoError } from './errors.mjs';
import { OPERATIONS } from './operations.mjs';

const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';
const JSON_11 = 'application/x-amz-json-1.1';

export default async function cognitoRoutes(fastify, { context }) {
  // The limit is 256 * 1024 = 262144 bytes. A larger body never reaches the parser: Fastify
  // rejects it with a 413, which the error handler below reshapes.
  fastify.addContentTypeParser(
    JSON_11,
    { parseAs: 'string', bodyLimit: 256 * 1024 },
    (request, body, done) => {
      try {
        // JSON.parse('') throws, so an empty body is read as an empty object instead of being
        // refused.
        done(null, body === '' ? {} : JSON.parse(body));
      } catch {
        done(
          new CognitoError('SerializationException', 'Start of structure or map found where not expected.'),
        );
      }
    },
  );
  // In public mode the preflight answer also echoes whatever headers the browser asks for, so
  // allowHeaders is a minimum, not a limit. Scripts on other origins can read the error headers
  // only because exposeHeaders names them.
  installCors(fastify, {
    paths: ['/cognito', '/cognito/', '/cognito/*'],
    mode: 'public',
    allowHeaders: [
      'content-type',
      'x-amz-target',
      'x-amz-user-agent',
      'cache-control',
      'x-amz-date',
      'authorization',
      'amz-sdk-invocation-id',
      'amz-sdk-request',
    ],
    exposeHeaders: ['x-amzn-RequestId', 'x-amzn-ErrorType', 'x-amzn-ErrorMessage', 'Date'],
    methods: 'POST, GET, OPTIONS',
  });

  const fail = (reply, error) => {
    reply.header('x-amzn-ErrorType', `${error.type}:`);
    // Percent-encoding keeps the header valid: the line break that setAttributes puts between
    // problems becomes %0A. The 512 limit counts encoded characters, while the JSON body carries
    // the whole message.
    reply.header('x-amzn-ErrorMessage', encodeURIComponent(error.message).slice(0, 512));
    return reply.code(error.status).type(JSON_11).send({ __type: error.type, message: error.message });
  };

  fastify.setErrorHandler((error, request, reply) => {
    if (error instanceof CognitoError) return fail(reply, error);
    // Fastify's own request errors keep their status but take the pool's error shape. Errors with
    // no status, or with 500 and above, fall through to the generic answer, and their message goes
    // only to the log.
    if (error.statusCode && error.statusCode < 500) {
      return fail(reply, new CognitoError('SerializationException', error.message, error.statusCode));
    }
    context.log(`user pool: ${error.message}`);
    return fail(reply, new CognitoError('InternalErrorException', 'Internal server error.', 500));
  });

  fastify.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-amzn-RequestId', randomUUID());
    return payload;
  });

  const call = async (request, reply) => {
    const target = String(request.headers['x-amz-target'] ?? '');
    const operation = target.startsWith(TARGET_PREFIX) ? target.slice(TARGET_PREFIX.length) : '';
    // Checking the list before indexing context.operations keeps inherited names such as
    // "constructor" from being called.
    if (!OPERATIONS.includes(operation))
      throw new CognitoError('UnknownOperationException', `Unknown operation ${target}`);
    // Valid JSON can also be null, a number or an array; operations then get an empty object.
    const body =
      request.body && typeof request.body === 'object' && !Array.isArray(request.body) ? request.body : {};
    const result = await context.operations[operation](body, requestOrigin(request, context.origin));
    return reply.type(JSON_11).send(result);
  };
  fastify.post('/cognito', call);
  fastify.post('/cognito/', call);

  // On a mismatch the 404 is already sent when this returns false, so the caller must not send
  // again.
  const pool = (request, reply) => {
    if (request.params.poolId !== context.settings.userPoolId) {
      reply.code(404).send({ message: 'User pool does not exist.' });
      return false;
    }
    return true;
  };
  fastify.get('/cognito/:poolId/.well-known/jwks.json', async (request, reply) => {
    if (pool(request, reply)) return reply.send(context.tokens.jwks());
  });
  fastify.get('/cognito/:poolId/.well-known/openid-configuration', async (request, reply) => {
    if (!pool(request, reply)) return;
    const origin = requestOrigin(request, context.origin);
    const issuer = context.tokens.issuer(origin);
    return reply.send({
      issuer,
      jwks_uri: `${issuer}/.well-known/jwks.json`,
      authorization_endpoint: `${origin}/auth/login`,
      response_types_supported: ['token'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: ['RS256'],
      scopes_supported: ['openid', 'email', 'profile', 'aws.cognito.signin.user.admin'],
    });
  });
}
