// The Graph API's profile picture: /graph/{id}/picture redirects to the
// picture's own address, as the real API does.
import { installCors } from '../core/cors.mjs';
import { requestOrigin } from '../core/origin.mjs';
import { profilePicture } from '../images/pictures.mjs';

/**
 * Side in pixels of each square picture size. The first route looks a size up by name, and the
 * second accepts only these numbers as file names.
 */
const SIZES = { small: 50, square: 50, normal: 100, album: 50, large: 200 };

export default async function graphRoutes(fastify, { context }) {
  installCors(fastify, { paths: ['/graph/*'], mode: 'public', methods: 'GET, HEAD' });

  fastify.get('/graph/:id/picture', async (request, reply) => {
    const { id } = request.params;
    // A request with no `type` gets 100, and `type=large` gets 200.
    const size = SIZES[request.query.type] ?? SIZES.normal;
    if (!/^\d{1,20}$/.test(id)) {
      return reply
        .code(400)
        .send({ error: { message: `(#100) Invalid user id ${id}`, type: 'OAuthException', code: 100 } });
    }
    // The address stays on the origin the request came in on: id 42 with `type=large` ends in
    // `/graph/pictures/42/200.jpg`, which the route below serves.
    const url = `${requestOrigin(request, context.origin)}/graph/pictures/${id}/${size}.jpg`;
    if (request.query.redirect === '0' || request.query.redirect === 'false') {
      return reply.send({ data: { height: size, width: size, is_silhouette: false, url } });
    }
    return reply.header('Cache-Control', 'no-cache').redirect(url, 302);
  });

  fastify.get('/graph/pictures/:id/:file', async (request, reply) => {
    const match = /^(\d+)\.jpg$/.exec(request.params.file);
    // A name that is not digits plus `.jpg` becomes 0, which is not in SIZES, so it ends in the
    // same 404 as an unlisted size.
    const size = match ? Number(match[1]) : 0;
    if (!/^\d{1,20}$/.test(request.params.id) || !Object.values(SIZES).includes(size))
      return reply.code(404).send();
    return reply
      .type('image/jpeg')
      .header('Cache-Control', 'max-age=86400')
      .send(await profilePicture(`facebook:${request.params.id}`, size));
  });
}
