// CORS the way each outside service answers it: the public ones (bucket, Graph
// API, user pool) allow every origin; the others allow the app's own origins,
// which are the app's loopback names (any port) and the shells of the device build.
import { isAppLoopbackOrigin } from './origin.mjs';

const APP_SHELL_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost']);

export function isAppOrigin(origin) {
  return APP_SHELL_ORIGINS.has(origin) || isAppLoopbackOrigin(origin);
}

/**
 * Adds CORS headers to every answer of the Fastify instance it is called on and
 * answers preflight requests on `paths`. mode "public" allows any origin, "app" only app origins,
 * or only those `allowOrigin` accepts when it is given.
 */
export function installCors(
  fastify,
  { mode, paths, allowHeaders = [], exposeHeaders = [], methods = 'GET, HEAD, POST, OPTIONS', allowOrigin },
) {
  const allowed = (origin) => (mode === 'public' ? true : (allowOrigin ?? isAppOrigin)(origin));
  fastify.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !allowed(origin)) return;
    reply.header('Access-Control-Allow-Origin', mode === 'public' ? '*' : origin);
    if (mode !== 'public') reply.header('Vary', 'Origin');
    if (exposeHeaders.length) reply.header('Access-Control-Expose-Headers', exposeHeaders.join(', '));
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const requested = String(request.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean);
      const headers = [...new Set([...allowHeaders.map((h) => h.toLowerCase()), ...requested])];
      reply.header('Access-Control-Allow-Methods', methods);
      if (headers.length) reply.header('Access-Control-Allow-Headers', headers.join(', '));
      reply.header('Access-Control-Max-Age', '600');
      reply.code(204).send();
    }
  });
  // Preflights reach no route otherwise.
  for (const path of paths) fastify.options(path, async (request, reply) => reply.code(204).send());
}
