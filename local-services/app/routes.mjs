// The built app, served from the www/ folder at the root of the origin.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import { page } from '../core/html.mjs';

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
  await fastify.register(fastifyStatic, {
    root: context.appDir,
    prefix: '/',
    index: ['index.html'],
    setHeaders(reply, file) {
      if (file.endsWith('index.html')) reply.header('Cache-Control', 'no-cache');
    },
  });
}
