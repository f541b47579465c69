// The host names this machine serves the stand-ins on, taken from the
// addresses the server really listens on, and the one check every request
// passes: a Host header naming anything else (a name of another site that
// resolves here, as in DNS rebinding) is refused before any route.

/** The names a Host header may carry: the name listened on and each address, IPv6 ones in brackets. */
export function servedHostnames({ listenHost, addresses }) {
  const names = new Set([String(listenHost).toLowerCase()]);
  for (const { address, family } of addresses) {
    names.add(family === 'IPv6' || family === 6 ? `[${address.toLowerCase()}]` : address);
  }
  return names;
}

/** The origins the app itself is served on. */
export function appOrigins(hostnames, port) {
  return new Set([...hostnames].map((name) => `https://${name}:${port}`));
}

/** The host name of a Host header value, or null when it is not one. */
export function hostnameOf(host) {
  if (typeof host !== 'string' || host === '' || /[\s/?#@\\]/.test(host)) return null;
  try {
    return new URL(`https://${host}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/** The host a request was addressed to: its Host header, or its `:authority` over HTTP/2. */
export function requestHost(request) {
  return request.headers.host ?? request.headers[':authority'];
}

/** Answers 421 to every request whose Host is not one of `hostnames()`. */
export function installHostCheck(fastify, hostnames) {
  fastify.addHook('onRequest', async (request, reply) => {
    const name = hostnameOf(requestHost(request));
    if (name && hostnames().has(name)) return;
    return reply.code(421).type('text/plain; charset=utf-8').send('Este endereço não é servido aqui.\n');
  });
}
