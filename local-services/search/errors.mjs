// Error answers in the search engine's own shape.
import { randomUUID } from 'node:crypto';

const INDEX_UUID = 'tVr8m2cKQz2u3oQ7n1mXbA';
const NODE_ID = 'LqK4sWn0T9ew6t1mH3yP2g';

/**
 * Carries a complete answer: the HTTP status and the JSON body, whose reason doubles as the error
 * message. The request parser in engine.mjs rethrows these unchanged and wraps other errors with
 * parsing().
 */
export class QueryError extends Error {
  constructor(status, body) {
    super(body.error?.reason ?? 'search error');
    this.status = status;
    this.body = body;
  }

  /** A query string that cannot be parsed. */
  static unparsable(query, detail) {
    // The root cause names the whole query, while the parser's detail appears only in the nested
    // caused_by.
    const rootCause = {
      type: 'query_shard_exception',
      reason: `Failed to parse query [${query}]`,
      index_uuid: INDEX_UUID,
      index: 'recipes',
    };
    return QueryError.shardFailure(rootCause, {
      type: 'parse_exception',
      reason: `Cannot parse '${query}': ${detail}`,
    });
  }

  /**
   * The cause appears twice, under root_cause and as the failed shard's reason. Only the second
   * gets caused_by, added to a copy so that the root_cause entry stays without it.
   */
  static shardFailure(rootCause, causedBy) {
    return new QueryError(400, {
      error: {
        root_cause: [rootCause],
        type: 'search_phase_execution_exception',
        reason: 'all shards failed',
        phase: 'query',
        grouped: true,
        failed_shards: [
          {
            shard: 0,
            index: 'recipes',
            node: NODE_ID,
            reason: causedBy ? { ...rootCause, caused_by: causedBy } : rootCause,
          },
        ],
      },
      status: 400,
    });
  }

  /**
   * The one cause is both listed in root_cause and spread into the error itself, so type and
   * reason can be read at either level.
   */
  static illegalArgument(reason) {
    const cause = { type: 'illegal_argument_exception', reason };
    return new QueryError(400, { error: { root_cause: [cause], ...cause }, status: 400 });
  }

  /**
   * Expects the sum from + size, not the number of hits. No separate cause is passed, so the
   * shard's reason is the root cause itself.
   */
  static resultWindow(total) {
    const cause = {
      type: 'illegal_argument_exception',
      reason:
        `Result window is too large, from + size must be less than or equal to: [10000] but was [${total}]. ` +
        'See the scroll api for a more efficient way to request large data sets. ' +
        'This limit can be set by changing the [index.max_result_window] index level setting.',
    };
    return QueryError.shardFailure(cause);
  }

  /**
   * Line and column are fixed at 1, whatever the position of the mistake.
   */
  static parsing(reason) {
    const cause = { type: 'parsing_exception', reason, line: 1, col: 1 };
    return new QueryError(400, { error: { root_cause: [cause], ...cause }, status: 400 });
  }

  static indexNotFound(index) {
    const cause = {
      type: 'index_not_found_exception',
      reason: `no such index [${index}]`,
      'resource.type': 'index_or_alias',
      'resource.id': index,
      index_uuid: '_na_',
      index,
    };
    return new QueryError(404, { error: { root_cause: [cause], ...cause }, status: 404 });
  }
}

export const clusterInfo = () => ({
  name: 'tavarel-local',
  cluster_name: 'tavarel-local',
  cluster_uuid: randomUUID(),
  version: {
    number: '9.0.0',
    build_flavor: 'default',
    build_type: 'tar',
    lucene_version: '10.1.0',
    minimum_wire_compatibility_version: '8.18.0',
    minimum_index_compatibility_version: '8.0.0',
  },
  tagline: 'You Know, for Search',
});
