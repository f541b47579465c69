// The built app, served from the www/ folder at the root of the origin as a production host
// serves it: brotli or gzip copies made once, hashed files kept for a year, the rest
// revalidated by ETag, and the pages under the static-host configuration's
// Content-Security-Policy.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { page } from '../core/html.mjs';
import { requestOrigin } from '../core/origin.mjs';
import { cacheControlFor } from './cache-rules.mjs';
import { contentSecurityPolicy, policyTemplate } from './content-security-policy.mjs';
import { precompress } from './precompress.mjs';
import { APP_ADDRESS_ROOTS, shareLinkRoot } from './app-addresses.mjs';

export default async function appRoutes(fastify, { context }) {
  if (!existsSync(path.join(context.appDir, 'index.html'))) {
    fastify.get('/', async (request, reply) =>
      reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          page(
            'TV Tavarel',
            '<p>O aplicativo ainda não foi gerado: rode <code>npm run build</code> (ou <code>npm start</code>).</p>',
          ),
        ),
    );
    return;
  }
  const written = precompress(context.appDir, context.log);
  if (written) context.log(`compressed copies of ${written} files of the app written`);
  const template = policyTemplate();

  await fastify.register(fastifyStatic, {
    root: context.appDir,
    prefix: '/',
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    etag: true,
    // The copies are served in place of their file, never under their own name.
    allowedPath: (pathname) => !/\.(?:br|gz)$/.test(pathname),
    setHeaders(reply, file) {
      reply.header('Cache-Control', cacheControlFor(file));
      if (/\.html(?:\.br|\.gz)?$/.test(file)) {
        const origin = requestOrigin(reply.request, context.origin);
        reply.header(
          'Content-Security-Policy',
          contentSecurityPolicy(context.settings.raw, origin, template),
        );
      }
    },
  });

  // A screen's address (reloaded, bookmarked, shared) is answered with the app's index, which
  // then opens that screen.
  const roots = [...APP_ADDRESS_ROOTS, shareLinkRoot(context.settings.raw.recipeShareUrl)].filter(Boolean);
  for (const root of roots) {
    for (const route of [`/${root}`, `/${root}/*`]) {
      fastify.get(route, (request, reply) => reply.sendFile('index.html'));
    }
  }
}
