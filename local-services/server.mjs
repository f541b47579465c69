// The local stand-ins of every outside service the app calls, and the built
// app itself, on one HTTPS origin.
//
//   node local-services/server.mjs [--fresh]
//
// PORT (default 8100), LOCAL_SERVICES_FRESH=1, LOCAL_SERVICES_CATALOGUE=bench,
// LOCAL_SERVICES_STATE_DIR (default .local-services/ at the repository root).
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
import { loadSettings, REPO_ROOT } from './core/settings.mjs';
import { StateStore } from './core/state.mjs';
import { loadOrCreateCertificate } from './core/tls.mjs';
import graphRoutes from './graph/routes.mjs';
import liveRoutes from './live/routes.mjs';
import localRoutes from './local/routes.mjs';
import { RecipeIndex } from './search/index.mjs';
import searchRoutes from './search/routes.mjs';
import uploadRoutes from './upload/routes.mjs';
import { DEMO_ACCOUNT, ensureSeedAccounts, seededPhotos } from './seed/accounts.mjs';
import { generateCatalogue } from './seed/recipes.mjs';

/**
 * Starts the server. Options left out come from the environment, then the defaults.
 * @param {{port?: number, fresh?: boolean, catalogue?: 'seed' | 'bench', stateDir?: string, appDir?: string, quiet?: boolean, clock?: () => number}} options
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
  const state = new StateStore(stateDir);
  const tls = await loadOrCreateCertificate(stateDir);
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
    clock: options.clock ?? Date.now,
    log: quiet ? () => {} : (message) => console.error(`[local-services] ${message}`),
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
  await app.register(searchRoutes, { prefix: '/search', context });
  await app.register(bucketRoutes, { context });
  await app.register(uploadRoutes, { context });
  await app.register(cognitoRoutes, { context });
  await app.register(authRoutes, { context });
  await app.register(graphRoutes, { context });
  await app.register(liveRoutes, { context });
  await app.register(localRoutes, { context });
  await app.register(appRoutes, { context });

  await app.listen({ port, host: 'localhost' });
  const origin = `https://localhost:${app.server.address().port}`;
  context.origin = origin;
  const startupMs = Math.round(performance.now() - started);

  if (!quiet) {
    console.log(
      `TV Tavarel local services at ${origin}/  (${docs.length} recipes, ready in ${startupMs} ms)`,
    );
    console.log(`  demo account: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
    console.log(`  mailbox and the rest of the local state: ${origin}/_local/`);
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
      await app.close();
      state.flush();
    },
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const fresh = process.argv.includes('--fresh') || undefined;
  const server = await startServer({ fresh });
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
