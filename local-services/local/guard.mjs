// /_local/ can wipe the state and make accounts that sign in, so only the
// app's own pages (and clients outside a browser, which send no Origin) may
// change anything there. A browser names the page a request comes from in
// Origin and Sec-Fetch-Site; a plain form from another site carries both,
// and cannot send a JSON body, which the routes that matter require.

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
const SAME_ORIGIN_SITES = new Set(['same-origin', 'none']);

/** null when the request may change the state, or why it may not. */
export function crossSiteRefusal(request, appOrigins) {
  if (SAFE_METHODS.has(request.method)) return null;
  const origin = request.headers.origin;
  if (origin !== undefined) {
    return appOrigins.has(origin)
      ? null
      : `requests from ${String(origin).slice(0, 100)} may not change the local state`;
  }
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && !SAME_ORIGIN_SITES.has(site))
    return 'requests from another site may not change the local state';
  return null;
}

export function installCrossSiteGuard(fastify, appOrigins) {
  fastify.addHook('onRequest', async (request, reply) => {
    const problem = crossSiteRefusal(request, appOrigins());
    if (problem) return reply.code(403).send({ error: problem });
  });
}

/** Refuses a body that is not JSON (a form, text) with 415. */
export function requireJson(request, reply) {
  const type = String(request.headers['content-type'] ?? '').toLowerCase();
  if (!/^application\/json\s*(;|$)/.test(type)) {
    reply.code(415).send({ error: 'the body must be JSON (content-type: application/json)' });
    return false;
  }
  return true;
}
