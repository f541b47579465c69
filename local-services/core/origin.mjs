// The app runs on a loopback name of its own (localhost, 127.0.0.1, [::1]);
// each outside service answers on another loopback address of the same port
// (127.0.0.2 and on, as the local settings give them), so the browser meets
// the cross-origin requests, preflights and popups of the real deployment.
// Addresses a stand-in hands out follow the request.
import { requestHost } from './hosts.mjs';
import { fillPlaceholders } from './settings.mjs';

const APP_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);
const LOOPBACK_V4 = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

/** A name of this machine's loopback: the app's names or any 127.x.y.z address. */
export function isLoopbackHostname(hostname) {
  const name = String(hostname).toLowerCase();
  if (APP_HOSTS.has(name)) return true;
  const v4 = LOOPBACK_V4.exec(name);
  return !!v4 && v4.slice(1).every((part) => Number(part) <= 255);
}

/** True for an origin such as https://localhost:8100 or https://127.0.0.2:8100. */
export function isLoopbackOrigin(origin) {
  return isOriginOf(origin, isLoopbackHostname);
}

/** True for an origin the app itself may run on: localhost, 127.0.0.1 or [::1], any port. */
export function isAppLoopbackOrigin(origin) {
  return isOriginOf(origin, (hostname) => APP_HOSTS.has(String(hostname).toLowerCase()));
}

function isOriginOf(origin, hostTest) {
  try {
    const url = new URL(origin);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
    return hostTest(url.hostname) && url.pathname === '/' && !url.search && !url.hash && !url.username;
  } catch {
    return false;
  }
}

/** The origin a request was addressed to, or the server's own origin when the host is not a loopback name. */
export function requestOrigin(request, fallbackOrigin) {
  const forwardedHost = first(request.headers['x-forwarded-host']);
  const forwardedProto = first(request.headers['x-forwarded-proto']);
  const host = forwardedHost || requestHost(request);
  const proto = forwardedProto === 'http' || forwardedProto === 'https' ? forwardedProto : 'https';
  if (!host) return fallbackOrigin;
  const candidate = `${proto}://${host}`;
  return isLoopbackOrigin(candidate) ? new URL(candidate).origin : fallbackOrigin;
}

function first(value) {
  return Array.isArray(value) ? value[0] : value;
}

/** Each outside service's address in the settings, with its marks filled for the app's origin. */
export function serviceAddresses(settings, appOrigin) {
  const raw = settings.raw;
  const fill = (template) => fillPlaceholders(template, appOrigin);
  const bucketHost = fill(raw.bucketS3);
  const pool = fill(raw.cognito.endpoint);
  return {
    app: appOrigin,
    search: fill(raw.url),
    bucket: { host: bucketHost, origin: `https://${bucketHost}`, pathStyle: fill(raw.s3Endpoint) },
    upload: fill(raw.apiS3Url.url),
    pool: {
      endpoint: pool,
      region: settings.region,
      userPoolId: settings.userPoolId,
      appId: settings.appId,
      issuer: `${pool.replace(/\/+$/, '')}/${settings.userPoolId}`,
    },
    hostedLogin: fill(raw.cognito.idpUrl),
    callback: fill(raw.cognito.callbackUrl),
    graph: fill(raw.graphApiHost),
    live: fill(raw.streamingHost),
    player: fill(raw.youtubeApiUrl),
    analytics: fill(raw.analyticsCollector),
  };
}

/** The origin of one service's address for a request that came in on `origin` (any port). */
export function serviceOrigin(settings, name, origin) {
  const addresses = serviceAddresses(settings, origin);
  const address = name === 'pool' ? addresses.pool.endpoint : addresses[name];
  return new URL(typeof address === 'string' ? address : address.origin).origin;
}

/** The loopback addresses, besides the app's own names, that the services are configured on. */
export function serviceHostnames(settings) {
  const names = new Set();
  const visit = (value) => {
    if (typeof value === 'string') {
      if (!value.includes('{port}')) return;
      const filled = fillPlaceholders(value, 'https://localhost:1');
      const host = /^https?:\/\//.test(filled)
        ? new URL(filled).hostname
        : new URL(`https://${filled}`).hostname;
      if (isLoopbackHostname(host) && !APP_HOSTS.has(host)) names.add(host);
    } else if (value && typeof value === 'object') {
      for (const [key, inner] of Object.entries(value)) if (!key.startsWith('$')) visit(inner);
    }
  };
  visit(settings.raw);
  return [...names].sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
}

/** Every host (name and port) this server answers for: the app's names and the services' addresses. */
export function servedHosts(settings, port) {
  return [...APP_HOSTS]
    .filter((name) => name !== '::1')
    .concat(serviceHostnames(settings))
    .map((name) => `${name}:${port}`);
}
