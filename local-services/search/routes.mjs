// The search engine's HTTP API under /search: URI and body searches on the
// "recipes" index and the GET of one document.
import { installCors } from '../core/cors.mjs';
import { requestOrigin, serviceOrigin } from '../core/origin.mjs';
import { clusterInfo, QueryError } from './errors.mjs';
import { getDocument, search } from './engine.mjs';

/**
 * The names runSearch accepts in a search's query string; a key outside the set ends the request
 * with an illegal-argument error. Being listed means only that the name passes this check, and the
 * count routes don't consult the set.
 */
const SEARCH_PARAMETERS = new Set([
  'q',
  'from',
  'size',
  'df',
  'default_operator',
  'analyzer',
  'analyze_wildcard',
  'lenient',
  'sort',
  '_source',
  '_source_includes',
  '_source_excludes',
  'track_total_hits',
  'track_scores',
  'timeout',
  'terminate_after',
  'pretty',
  'human',
  'error_trace',
  'filter_path',
  'rest_total_hits_as_int',
  'search_type',
  'typed_keys',
  'allow_no_indices',
  'ignore_unavailable',
  'expand_wildcards',
  'explain',
  'version',
  'seq_no_primary_term',
  'stored_fields',
  'request_cache',
  'preference',
  'routing',
  'batched_reduce_size',
  'ccs_minimize_roundtrips',
  'allow_partial_search_results',
  'ignore_throttled',
  'max_concurrent_shard_requests',
  'pre_filter_shard_size',
  'source',
  'source_content_type',
]);

export default async function searchRoutes(fastify, { context }) {
  const index = context.catalogue.index;

  // The pattern has no end anchor, so a media type followed by parameters, such as
  // ";compatible-with=9", still matches.
  fastify.addContentTypeParser(
    /^application\/(vnd\.elasticsearch\+)?json/,
    { parseAs: 'string' },
    (request, body, done) => {
      // JSON.parse throws on an empty string, so a request with the header but no body is given {}
      // before it gets there.
      if (body === '') return done(null, {});
      try {
        done(null, JSON.parse(body));
      } catch {
        // Handed on as a QueryError, so the error handler below answers with that error's own
        // status and body.
        done(QueryError.parsing('request body is not valid JSON'));
      }
    },
  );
  installCors(fastify, {
    paths: ['/', '/*'],
    mode: 'app',
    allowHeaders: ['content-type', 'authorization'],
    exposeHeaders: ['X-Elastic-Product'],
  });

  // Runs for error answers too. The type has to be set here because answer() sends text it has
  // already serialised, which Fastify would otherwise label as plain text.
  fastify.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Elastic-Product', 'Elasticsearch');
    const compatible = String(request.headers.accept ?? '').includes('application/vnd.elasticsearch+json');
    reply.header(
      'Content-Type',
      compatible ? 'application/vnd.elasticsearch+json;compatible-with=9' : 'application/json; charset=UTF-8',
    );
    return payload;
  });

  // The order matters: a QueryError brings its own status and body, Fastify's own client errors (a
  // body over the limit, for one) keep their status but take the engine's error shape, and the
  // rest becomes a 500 whose message goes to the log alone.
  fastify.setErrorHandler((error, request, reply) => {
    if (error instanceof QueryError) return reply.code(error.status).send(error.body);
    if (error.statusCode && error.statusCode < 500) {
      return reply.code(error.statusCode).send(QueryError.parsing(error.message).body);
    }
    context.log(`search: ${error.message}`);
    return reply
      .code(500)
      .send({ error: { root_cause: [], type: 'exception', reason: 'internal error' }, status: 500 });
  });

  // Documents hold their pictures' addresses on the content bucket.
  const answer = (request, reply, body, status = 200) => {
    // Worked out for each request, since startServer replaces context.origin once it listens.
    // Replacing in the serialised text reaches every "{origin}" at whatever depth it stands.
    const origin = serviceOrigin(context.settings, 'bucket', requestOrigin(request, context.origin));
    reply.code(status).send(JSON.stringify(body).replaceAll('{origin}', origin));
  };

  // There is one index, so "_all" and "*" mean the same as its name. Other patterns, even "rec*",
  // are refused.
  const indexFor = (name) => {
    if (name !== index.name && name !== '_all' && name !== '*') throw QueryError.indexNotFound(name);
    return index;
  };

  // "/search/foo?x=1" is reported as "/foo", and a bare "/search" as "/". The status is 400, not
  // the usual 404.
  fastify.setNotFoundHandler((request, reply) => {
    const uri = request.url.replace(/^\/search/, '').split('?')[0] || '/';
    reply.code(400).send({ error: `no handler found for uri [${uri}] and method [${request.method}]` });
  });

  fastify.get('/', async (request, reply) => answer(request, reply, clusterInfo()));

  const runSearch = async (request, reply) => {
    // The routes without :index fall back to the one index. An unknown index is reported before an
    // unknown parameter.
    const target = indexFor(request.params.index ?? index.name);
    for (const key of Object.keys(request.query)) {
      if (!SEARCH_PARAMETERS.has(key)) {
        throw QueryError.illegalArgument(
          `request [${request.url.split('?')[0]}] contains unrecognized parameter: [${key}]`,
        );
      }
    }
    answer(request, reply, search(target, request.query, request.body ?? {}));
  };
  fastify.get('/_search', runSearch);
  fastify.post('/_search', runSearch);
  fastify.get('/:index/_search', runSearch);
  fastify.post('/:index/_search', runSearch);

  // A count is a search of which only the total is kept. The two overrides come after the spread,
  // so a caller's own size or track_total_hits can't replace them; they are strings, as query
  // values are.
  const runCount = async (request, reply) => {
    const target = indexFor(request.params.index);
    const result = search(
      target,
      { ...request.query, size: '0', track_total_hits: 'true' },
      request.body ?? {},
    );
    answer(request, reply, { count: result.hits.total.value, _shards: result._shards });
  };
  fastify.get('/:index/_count', runCount);
  fastify.post('/:index/_count', runCount);

  fastify.get('/:index/:type/:id', async (request, reply) => {
    const target = indexFor(request.params.index);
    const { type, id } = request.params;
    // Other types are answered as a missing document, without a lookup.
    if (type !== 'recipe' && type !== '_doc') {
      return answer(request, reply, { _index: target.name, _id: id, found: false }, 404);
    }
    const { status, body } = getDocument(target, id);
    return answer(request, reply, body, status);
  });
}
