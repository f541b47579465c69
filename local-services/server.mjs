// The local stand-ins of every outside service the app calls, and the built
// app itself: the app on localhost, each service on a loopback address of its
// own (127.0.0.2 and on, from the local settings), all on the same port.
//
//   node local-services/server.mjs [--fresh]
//
// PORT (default 8100), LOCAL_SERVICES_FRESH=1, LOCAL_SERVICES_CATALOGUE=bench,
// LOCAL_SERVICES_STATE_DIR (default .local-services/ at the repository root),
// LOCAL_SERVICES_ANALYTICS_KEPT (the newest analytics hits kept, default 5000).
import https from 'node:https';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import Fastify from 'fastify';
import appRoutes from './app/routes.mjs';
import authRoutes from './auth/routes.mjs';
import { Bucket } from './bucket/objects.mjs';
import bucketRoutes from './bucket/routes.mjs';
import { CodeService } from './cognito/codes.mjs';
import { Operations } from './cognito/operations.mjs';
import cognitoRoutes from './cognito/routes.mjs';
import { loadSigningKey, TokenService } from './cognito/tokens.mjs';
import { UserStore } from './cognito/users.mjs';
import { Mailbox } from './core/mailbox.mjs';
import { appOrigins, installHostCheck, servedHostnames } from './core/hosts.mjs';
import { installJsonDepthLimit } from './core/json-depth.mjs';
import { serviceAddresses, serviceHostnames } from './core/origin.mjs';
import { loadSettings, REPO_ROOT } from './core/settings.mjs';
import { StateStore } from './core/state.mjs';
import { loadOrCreateCertificate } from './core/tls.mjs';
import graphRoutes from './graph/routes.mjs';
import liveRoutes from './live/routes.mjs';
import localRoutes from './local/routes.mjs';
import { RecipeIndex } from './search/index.mjs';
import searchRoutes from './search/routes.mjs';
import uploadRoutes from './upload/routes.mjs';
import youtubeRoutes from './youtube/routes.mjs';
import { DEMO_ACCOUNT, ensureSeedAccounts, seededPhotos } from './seed/accounts.mjs';
import { generateCatalogue } from './seed/recipes.mjs';

/**
 * Starts the server. Options left out come from the environment, then the defaults.
 * @param {{port?: number, fresh?: boolean, catalogue?: 'seed' | 'bench', stateDir?: string, appDir?: string, quiet?: boolean, clock?: () => number, analyticsKept?: number}} options
 * @returns {Promise<{origin: string, spkiHash: string, certPath: string, stateDir: string, startupMs: number, close: () => Promise<void>}>}
 */
export async function startServer(options = {}) {
  const started = performance.now();
  const port = options.port ?? Number(process.env.PORT ?? 8100);
  const fresh = options.fresh ?? process.env.LOCAL_SERVICES_FRESH === '1';
  const catalogue =
    options.catalogue ?? (process.env.LOCAL_SERVICES_CATALOGUE === 'bench' ? 'bench' : 'seed');
  const stateDir = path.resolve(
    options.stateDir ?? process.env.LOCAL_SERVICES_STATE_DIR ?? path.join(REPO_ROOT, '.local-services'),
  );
  const appDir = path.resolve(options.appDir ?? path.join(REPO_ROOT, 'www'));
  const quiet = options.quiet ?? false;

  const settings = loadSettings();
  const log = quiet ? () => {} : (message) => console.error(`[local-services] ${message}`);
  const clock = options.clock ?? Date.now;
  const state = new StateStore(stateDir, {
    log: (message) => console.error(`[local-services] ${message}`),
    clock,
    analyticsKept: options.analyticsKept ?? positiveInteger(process.env.LOCAL_SERVICES_ANALYTICS_KEPT),
  });
  const serviceHosts = serviceHostnames(settings);
  const tls = await loadOrCreateCertificate(stateDir, serviceHosts);
  const signingKey = await loadSigningKey(stateDir);
  state.load({ fresh });
  const { docs, pictures } = generateCatalogue({ catalogue });

  const context = {
    settings,
    state,
    stateDir,
    appDir,
    origin: `https://localhost:${port}`,
    spkiHash: tls.spkiHash,
    clock,
    log,
    // The seed is indexed at once; the large catalogue field by field as queries need them.
    catalogue: {
      index:
        catalogue === 'bench' ? new RecipeIndex('recipes', docs) : new RecipeIndex('recipes', docs).warm(),
      pictures,
    },
    seededPhotos: seededPhotos(),
  };
  context.mailbox = new Mailbox(context);
  context.users = new UserStore(context);
  context.codes = new CodeService(context);
  context.tokens = new TokenService(context, signingKey);
  context.operations = new Operations(context);
  context.bucket = new Bucket(context);
  context.reset = () => {
    state.wipe();
    ensureSeedAccounts(context.users);
    state.flush();
  };
  ensureSeedAccounts(context.users);
  state.flush();

  const app = Fastify({
    // HTTP/2 where the client offers it (the browsers), HTTP/1.1 for the others.
    http2: true,
    https: { allowHTTP1: true, key: tls.key, cert: tls.cert },
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
  });
  // Filled once the server listens: until then no request can arrive.
  let hostnames = new Set();
  let origins = new Set();
  context.servedHostnames = () => hostnames;
  context.appOrigins = () => origins;
  installHostCheck(app, () => hostnames);
  installJsonDepthLimit(app);
  // A request's changes are on the disk before its answer leaves. A request
  // that changed nothing (the state's change count is the same as before its
  // handler ran) passes at once, without waiting for the writes of others.
  app.decorateRequest('stateChangesBefore', -1);
  app.addHook('preHandler', (request, reply, done) => {
    request.stateChangesBefore = state.changes;
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!state.hasPending || request.stateChangesBefore === state.changes) return done();
    state.durable().then(() => done(), done);
  });
  await app.register(searchRoutes, { prefix: '/search', context });
  await app.register(bucketRoutes, { context });
  await app.register(uploadRoutes, { context });
  await app.register(cognitoRoutes, { context });
  await app.register(authRoutes, { context });
  await app.register(graphRoutes, { context });
  await app.register(liveRoutes, { context });
  await app.register(youtubeRoutes, { context });
  await app.register(localRoutes, { context });
  await app.register(appRoutes, { context });

  const listenHost = 'localhost';
  await app.listen({ port, host: listenHost });
  // The app answers on the names listened on; each service also on its own loopback address.
  const appHostnames = servedHostnames({ listenHost, addresses: app.addresses() });
  hostnames = new Set([...appHostnames, ...serviceHosts]);
  origins = appOrigins(appHostnames, app.server.address().port);
  const origin = `https://localhost:${app.server.address().port}`;
  context.origin = origin;
  const serviceServers = await listenOnServiceAddresses(app, tls, app.server.address().port, serviceHosts);
  const startupMs = Math.round(performance.now() - started);

  if (!quiet) {
    console.log(
      `TV Tavarel local services at ${origin}/  (${docs.length} recipes, ready in ${startupMs} ms)`,
    );
    console.log(`  demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
    console.log(`  mailbox and the rest of the local state: ${origin}/_local/`);
    const services = serviceAddresses(settings, origin);
    console.log(
      `  services: search ${services.search}, bucket ${services.bucket.origin}, user pool ${services.pool.endpoint}, hosted login ${services.hostedLogin} (all in ${origin}/_local/config)`,
    );
    console.log(`  certificate: ${tls.certPath}`);
    console.log(`  SPKI hash (Chromium --ignore-certificate-errors-spki-list): ${tls.spkiHash}`);
  }

  return {
    origin,
    spkiHash: tls.spkiHash,
    certPath: tls.certPath,
    stateDir,
    startupMs,
    async close() {
      await Promise.all(serviceServers.map(closeServer));
      await app.close();
      await state.durable();
      state.close();
    },
  };
}

function positiveInteger(text) {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The same routes on each service's loopback address and the app's port, so that every
 * service has an origin of its own, as in the real deployment.
 */
async function listenOnServiceAddresses(app, tls, port, hosts) {
  const servers = [];
  for (const host of hosts) {
    const server = https.createServer({ key: tls.key, cert: tls.cert }, app.routing);
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
      });
    } catch (error) {
      await Promise.all(servers.map(closeServer));
      await app.close();
      throw new Error(`cannot listen on ${host}:${port} for a service origin: ${error.message}`);
    }
    servers.push(server);
  }
  return servers;
}

function closeServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  // A fault in a timer or a background task is logged; the stand-ins go on serving.
  for (const event of ['uncaughtException', 'unhandledRejection'])
    process.on(event, (error) => console.error(`[local-services] ${event}: ${error?.stack ?? error}`));
  const fresh = process.argv.includes('--fresh') || undefined;
  const server = await startServer({ fresh });
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
