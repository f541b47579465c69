// Every stand-in answers on whatever loopback name the client used
// (localhost, 127.0.0.1, [::1]), so addresses it hands out follow the request.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLoopbackHostname(hostname) {
  return LOOPBACK_HOSTS.has(String(hostname).toLowerCase());
}

/** True for an origin such as https://localhost:8100 or http://127.0.0.1:4200. */
export function isLoopbackOrigin(origin) {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    return (
      isLoopbackHostname(url.hostname) && url.pathname === '/' && !url.search && !url.hash && !url.username
    );
  } catch {
    return false;
  }
}

/** The origin a request was addressed to, or the server's own origin when the host is not a loopback name. */
export function requestOrigin(request, fallbackOrigin) {
  const forwardedHost = first(request.headers['x-forwarded-host']);
  const forwardedProto = first(request.headers['x-forwarded-proto']);
  const host = forwardedHost || request.headers.host;
  const proto = forwardedProto === 'http' || forwardedProto === 'https' ? forwardedProto : 'https';
  if (!host) return fallbackOrigin;
  const candidate = `${proto}://${host}`;
  return isLoopbackOrigin(candidate) ? new URL(candidate).origin : fallbackOrigin;
}

function first(value) {
  return Array.isArray(value) ? value[0] : value;
}
