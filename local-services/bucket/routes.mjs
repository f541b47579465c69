// The content bucket, addressed by host (its name is the origin's host, so
// keys sit at the root: /aplicativo/...) and in path style (/s3/{bucket}/...).
import { installCors } from '../core/cors.mjs';
import { isLoopbackOrigin } from '../core/origin.mjs';
import { etagOf, s3Error } from './objects.mjs';

export default async function bucketRoutes(fastify, { context }) {
  installCors(fastify, {
    paths: ['/aplicativo/*', '/s3/*'],
    mode: 'public',
    exposeHeaders: ['ETag', 'Content-Length', 'Last-Modified'],
    methods: 'GET, HEAD',
  });

  // Both address styles end here with a full key without a leading slash, which is the form the
  // bucket looks up.
  const serve = async (key, request, reply) => {
    const object = await context.bucket.get(key);
    if (!object) {
      return reply
        .code(404)
        .type('application/xml')
        .send(s3Error('NoSuchKey', 'The specified key does not exist.', { Key: key }));
    }
    const etag = etagOf(object.body);
    reply.header('ETag', etag);
    reply.header('Last-Modified', object.modified.toUTCString());
    reply.header('Accept-Ranges', 'bytes');
    if (object.picture) reply.header('Cache-Control', 'max-age=3600');
    const ifNoneMatch = request.headers['if-none-match'];
    const ifModifiedSince = Date.parse(request.headers['if-modified-since'] ?? '');
    // If-None-Match decides alone when it is sent; the date counts only without it. A missing or
    // unreadable date parses to NaN and fails the finite check, so the full object is sent.
    if (
      (ifNoneMatch && ifNoneMatch.split(',').some((tag) => tag.trim() === etag || tag.trim() === '*')) ||
      (!ifNoneMatch && Number.isFinite(ifModifiedSince) && object.modified.getTime() <= ifModifiedSince)
    ) {
      return reply.code(304).send();
    }
    return reply.type(object.type).send(object.body);
  };

  // The wildcard holds only what follows the prefix, so it is put back:
  // `/aplicativo/programas.json` gives `programas.json`, and the key is
  // `aplicativo/programas.json`.
  fastify.get('/aplicativo/*', async (request, reply) =>
    serve(`aplicativo/${request.params['*']}`, request, reply),
  );

  // In path style the wildcard already is the whole key. The bucket name is itself a host name, so
  // it is tested as the host of an https origin.
  fastify.get('/s3/:bucket/*', async (request, reply) => {
    const { bucket } = request.params;
    if (!isLoopbackOrigin(`https://${bucket}`)) {
      return reply
        .code(404)
        .type('application/xml')
        .send(s3Error('NoSuchBucket', 'The specified bucket does not exist', { BucketName: bucket }));
    }
    return serve(request.params['*'], request, reply);
  });
}
