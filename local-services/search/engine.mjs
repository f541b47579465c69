// A search request as the engine answers it: paging, the result window,
// total counts and the answer's shape.
import { withBudget } from './budget.mjs';
import { execute, rank } from './execute.mjs';
import { QueryError } from './errors.mjs';
import { parseQueryDsl } from './query-dsl.mjs';
import { parseQueryString } from './query-string.mjs';

/**
 * Largest value from + size may reach: from 9990 with size 10 passes, from 9991 with size 10 is
 * refused.
 */
const MAX_RESULT_WINDOW = 10000;
const DEFAULT_SIZE = 10;
/**
 * Ceiling of the reported total when the request sets no track_total_hits: 10000 matches are
 * reported as exact, 10001 as 10000 with the relation gte.
 */
const TRACK_TOTAL_UP_TO = 10000;

/**
 * @param {import('./index.mjs').RecipeIndex} index
 * @param {Record<string, string>} params query parameters of the request
 * @param {object} [body] parsed request body
 */
export function search(index, params = {}, body = {}) {
  const started = process.hrtime.bigint();
  // Replaces the body before the shape check below, so a source holding a JSON list or null is
  // refused too.
  if (params.source !== undefined) body = bodyOfSource(params);
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw QueryError.parsing('request body must be an object');
  // The address wins over the body. integer() gives undefined for a missing or empty value, so ??
  // moves on, while an explicit 0 is kept: size 0 returns no hits but still a total.
  const from = integer(params.from, 'from') ?? integer(body.from, 'from') ?? 0;
  const size = integer(params.size, 'size') ?? integer(body.size, 'size') ?? DEFAULT_SIZE;
  if (from < 0) throw QueryError.illegalArgument('[from] parameter cannot be negative');
  if (size < 0) throw QueryError.illegalArgument(`[size] parameter cannot be negative, found [${size}]`);
  if (from + size > MAX_RESULT_WINDOW) throw QueryError.resultWindow(from + size);

  const { query, sort } = parseRequest(params, body);
  // Matching and ranking share one budget. The loops in execute.mjs stop once it is spent, so
  // ranked may then hold only part of the matches. The page is cut afterwards because the total
  // and the highest score need the full list.
  const { value: ranked, timedOut } = withBudget(() => rank(index, execute(index, query), sort));
  const page = ranked.slice(from, from + size);
  // Scores are shown only when they are the first sort key or no sort is given; otherwise
  // max_score and each hit's _score are null.
  const sortedByScore = !sort.length || sort[0].field === '_score';
  // The maximum is searched for because an ascending score sort puts the lowest first. An empty
  // list is tested since Math.max() of nothing is -Infinity.
  const maxScore = ranked.length && sortedByScore ? Math.max(...ranked.map(([, score]) => score)) : null;

  const track = params.track_total_hits ?? body.track_total_hits;
  const answer = {
    took: Number((process.hrtime.bigint() - started) / 1000000n),
    timed_out: timedOut,
    _shards: { total: 1, successful: 1, skipped: 0, failed: 0 },
    hits: {},
  };
  // Compared as text because the value may be a boolean from the body or a string from the
  // address. False leaves hits.total out.
  if (String(track) !== 'false') {
    const limit =
      track === undefined || track === null
        ? TRACK_TOTAL_UP_TO
        : String(track) === 'true'
          ? Infinity
          : Number(track);
    // With a limit of 5, 8 matches give 5 with gte, and 5 matches give 5 with eq.
    const total =
      ranked.length > limit ? { value: limit, relation: 'gte' } : { value: ranked.length, relation: 'eq' };
    // The plain number is the full count and ignores the limit.
    answer.hits.total = String(params.rest_total_hits_as_int) === 'true' ? ranked.length : total;
  }
  // null is kept apart because round(null) would give 0.
  answer.hits.max_score = maxScore === null ? null : round(maxScore);
  answer.hits.hits = page.map(([doc, score]) => {
    const hit = {
      _index: index.name,
      _id: index.docs[doc]._id,
      _score: sortedByScore ? round(score) : null,
      _source: index.docs[doc]._source,
    };
    return hit;
  });
  return answer;
}

/**
 * Looks up the document number, which indexes index.docs and is also given as _seq_no. The test is
 * for undefined because 0 is a valid number. An unknown id yields a 404 answer, not an exception.
 */
export function getDocument(index, id) {
  const doc = index.byId.get(id);
  if (doc === undefined) return { status: 404, body: { _index: index.name, _id: id, found: false } };
  return {
    status: 200,
    body: {
      _index: index.name,
      _id: id,
      _version: 1,
      _seq_no: doc,
      _primary_term: 1,
      found: true,
      _source: index.docs[doc]._source,
    },
  };
}

/** The request body given in the address, for clients that cannot send one with a GET. */
function bodyOfSource(params) {
  if (params.source_content_type === undefined)
    throw QueryError.illegalArgument('source and source_content_type parameters must be used together');
  // The word boundary admits parameters such as "application/json; charset=utf-8" but not
  // "application/jsonx".
  if (!/^application\/json\b/.test(String(params.source_content_type)))
    throw QueryError.illegalArgument(`Content-Type [${params.source_content_type}] is not supported`);
  try {
    return JSON.parse(String(params.source));
  } catch {
    throw QueryError.parsing('the [source] parameter is not valid JSON');
  }
}

/**
 * Accepts whole numbers only: "1.5" and "1e3" throw. "-5" passes here and is refused by the checks
 * in search().
 */
function integer(value, name) {
  if (value === undefined || value === null || value === '') return undefined;
  const text = String(value);
  if (!/^-?\d+$/.test(text))
    throw QueryError.illegalArgument(`Failed to parse int parameter [${name}] with value [${text}]`);
  return Number(text);
}

function parseRequest(params, body) {
  try {
    let query;
    // A q parameter takes precedence over body.query; with neither, every document matches.
    if (params.q !== undefined) {
      query = parseQueryString(params.q, {
        defaultField: params.df || '*',
        defaultOperator: params.default_operator,
      });
    } else if (body.query !== undefined) {
      query = parseQueryDsl(body.query);
    } else {
      query = { kind: 'all' };
    }
    return { query, sort: parseSort(params.sort ?? body.sort) };
  } catch (error) {
    if (error instanceof QueryError) throw error;
    // A shape the parsers did not foresee (or nesting deep enough to exhaust the stack) is the request's fault.
    throw QueryError.parsing(`failed to parse the search request: ${error.message}`);
  }
}

const ORDERS = new Set(['asc', 'desc']);

/**
 * Accepts "year:desc,_id" as well as a list of strings and one-field objects. The order of the
 * items is their priority; an empty result makes rank() sort by score.
 */
function parseSort(sort) {
  if (sort === undefined || sort === null || sort === '') return [];
  const items = Array.isArray(sort) ? sort : String(sort).split(',');
  return items.map((item) => {
    if (typeof item === 'string') {
      const [field, order] = item.split(':');
      return sortKey(field, order);
    }
    if (!item || typeof item !== 'object' || Array.isArray(item))
      throw QueryError.parsing(
        `malformed sort format, within the sort array, an object, or an actual string are allowed`,
      );
    const entries = Object.entries(item);
    if (entries.length !== 1)
      throw QueryError.parsing(`[sort] expects exactly one field per sort object, found [${entries.length}]`);
    const [[field, value]] = entries;
    // Both {year: "desc"} and {year: {order: "desc"}} work. {year: {}} leaves the order undefined,
    // so sortKey() picks the default; null or a number gives null and is refused below.
    const order = typeof value === 'string' ? value : value && typeof value === 'object' ? value.order : null;
    if (order === null) throw QueryError.parsing(`[${field}] sort options must be an object or a direction`);
    return sortKey(field, order);
  });
}

function sortKey(field, order) {
  if (!field) throw QueryError.parsing('[sort] needs a field name');
  // Without a direction, scores run from highest to lowest and other fields upwards. Case is
  // ignored, so "DESC" is accepted.
  const direction = order === undefined ? (field === '_score' ? 'desc' : 'asc') : String(order).toLowerCase();
  if (!ORDERS.has(direction)) throw QueryError.illegalArgument(`Unknown SortOrder [${order}]`);
  return { field, order: direction };
}

/**
 * Keeps six decimals, 1.23456789 becoming 1.234568. Only the answer is rounded; rank() has already
 * compared the full values.
 */
function round(score) {
  return Math.round(score * 1e6) / 1e6;
}
