// The JSON query language of search bodies, for the forms a client is likely
// to send; each becomes the same query tree as a query string.
import { QueryError } from './errors.mjs';
import { parseQueryString, wildcardPieces } from './query-string.mjs';

// The engine refuses compound queries nested deeper than this.
const MAX_NESTED_DEPTH = 30;

/**
 * Turns one JSON query object into a tree node tagged by `kind`, choosing the shape from the
 * object's single key. Only `bool` recurses, through `clauses`, which passes `depth + 1`; the
 * other kinds build their nodes directly. Malformed input throws a `QueryError` instead of giving
 * a partial tree.
 */
export function parseQueryDsl(query, depth = 0) {
  if (!query || typeof query !== 'object' || Array.isArray(query))
    throw QueryError.parsing('[query] must be an object');
  // The outermost query has depth 0, so a clause at depth 30 is still accepted and one at 31 is
  // refused. Checking before the clauses are read also bounds the recursion on hostile nesting.
  if (depth > MAX_NESTED_DEPTH)
    throw QueryError.parsing(
      `The nested depth of the query exceeds the maximum nested depth for queries set in [search.query.max_nested_depth]`,
    );
  const kinds = Object.keys(query);
  if (kinds.length !== 1) throw QueryError.parsing('[query] must hold exactly one query');
  const [kind] = kinds;
  // A null body counts as an empty one, so `{"match_all": null}` works; kinds that need a field
  // still refuse it in their own checks.
  const body = query[kind] ?? {};
  if (typeof body !== 'object' || Array.isArray(body))
    throw QueryError.parsing(`[${kind}] query malformed, no start_object after query name`);
  switch (kind) {
    case 'match_all':
      return { kind: 'all', boost: body.boost ?? 1 };
    case 'match_none':
      return { kind: 'none' };
    case 'query_string': {
      const fields = fieldList(kind, body.fields);
      if (body.default_field !== undefined && typeof body.default_field !== 'string')
        throw QueryError.parsing('[query_string] default_field must be a string');
      if (body.query !== undefined && typeof body.query !== 'string')
        throw QueryError.parsing('[query_string] query must be a string');
      // A non-empty `fields` list wins over `default_field`; an empty list counts as not given,
      // and with neither the query covers `*`.
      const defaultField = fields.length ? fields : (body.default_field ?? '*');
      const tree = parseQueryString(body.query ?? '', {
        defaultField,
        defaultOperator: body.default_operator,
      });
      return withBoost(tree, body.boost);
    }
    case 'ids': {
      // Numeric ids become strings, so 12 and "12" ask for the same document. A missing list gives
      // a node with no ids.
      const values = body.values ?? [];
      if (!Array.isArray(values) || values.some((v) => typeof v !== 'string' && typeof v !== 'number'))
        throw QueryError.parsing('[ids] failed to parse field [values]: an array of ids is expected');
      return { kind: 'ids', values: values.map(String) };
    }
    case 'bool':
      // Each clause list may be absent, a single object or an array. A missing
      // `minimum_should_match` stays undefined, since parsing it would give NaN.
      return {
        kind: 'bool',
        must: clauses(body.must, depth),
        should: clauses(body.should, depth),
        mustNot: clauses(body.must_not, depth),
        filter: clauses(body.filter, depth),
        minimumShould:
          body.minimum_should_match === undefined
            ? undefined
            : Number.parseInt(body.minimum_should_match, 10),
        boost: body.boost ?? 1,
      };
    case 'exists':
      if (typeof body.field !== 'string' || body.field === '')
        throw QueryError.parsing('[exists] must be provided with a [field]');
      return { kind: 'exists', field: body.field, boost: body.boost ?? 1 };
    case 'term': {
      const [field, value] = single(kind, body);
      // Takes both the short form `{"title": "bolo"}` and the long one `{"title": {"value":
      // "bolo", "boost": 2}}`; a plain string has no `value` property, so it falls through to
      // itself.
      return { kind: 'term', field, text: String(value?.value ?? value), boost: value?.boost ?? 1 };
    }
    case 'terms': {
      // `boost` sits beside the field name here, so it is set aside before checking that exactly
      // one field remains.
      const entries = Object.entries(body).filter(([key]) => key !== 'boost');
      if (entries.length !== 1 || !Array.isArray(entries[0][1]))
        throw QueryError.parsing('[terms] query malformed');
      const [field, values] = entries[0];
      return {
        kind: 'bool',
        must: [],
        mustNot: [],
        filter: [],
        should: values.map((v) => ({ kind: 'term', field, text: String(v) })),
      };
    }
    case 'match':
    case 'match_phrase':
    case 'match_bool_prefix': {
      const [field, value] = single(kind, body);
      // `typeof null` is "object", hence the explicit null test: a null value becomes `{ query:
      // null }` and then empty text.
      const options = value !== null && typeof value === 'object' ? value : { query: value };
      const text = String(options.query ?? '');
      // The node carries two readings of the same text: `query` with all the options, and
      // `fallback`, a plain tree that knows nothing of fuzziness or expansions. Transpositions
      // stay on unless the option is exactly `false`.
      return {
        kind: 'fulltext',
        field,
        query: {
          kind,
          text,
          operator: options.operator,
          fuzziness: options.fuzziness,
          prefixLength: optionalInteger(kind, 'prefix_length', options.prefix_length),
          maxExpansions: optionalInteger(kind, 'max_expansions', options.max_expansions),
          transpositions:
            options.fuzzy_transpositions === undefined ? true : options.fuzzy_transpositions !== false,
          minimumShould:
            options.minimum_should_match === undefined
              ? undefined
              : Number.parseInt(options.minimum_should_match, 10),
          boost: options.boost ?? 1,
        },
        // Fields of the documents themselves keep the local engine's own reading of these queries.
        fallback: wordsQuery(kind, field, text, options),
      };
    }
    case 'multi_match': {
      const listed = fieldList(kind, body.fields);
      const fields = listed.length ? listed : ['*'];
      const words = String(body.query ?? '')
        .split(/\s+/)
        .filter(Boolean);
      // Each word gives one leaf holding the whole field list, so two words over three fields make
      // two leaves, not six.
      const leaves = words.map((word) => ({ kind: 'term', field: fields, text: word }));
      return { kind: 'bool', must: [], should: leaves, mustNot: [], filter: [] };
    }
    case 'prefix':
    case 'wildcard': {
      const [field, value] = single(kind, body);
      const raw = String(value?.value ?? value?.wildcard ?? value);
      // A prefix is kept as one literal, so a `*` typed in it stands for itself; only `wildcard`
      // text is split into pieces.
      const pieces =
        kind === 'prefix' ? [{ literal: raw }, { any: true }] : wildcardPieces(raw, { query: raw });
      return { kind: 'pattern', field, pieces, boost: value?.boost ?? 1 };
    }
    case 'range': {
      const [field, bounds] = single(kind, body);
      if (!bounds || typeof bounds !== 'object' || Array.isArray(bounds))
        throw QueryError.parsing(`[range] query malformed, no start_object after field name [${field}]`);
      // Bounds are turned into strings below, where an object would silently become "[object
      // Object]".
      for (const key of ['gt', 'gte', 'lt', 'lte']) {
        const bound = bounds[key];
        if (bound !== undefined && bound !== null && typeof bound === 'object')
          throw QueryError.parsing(`[range] query malformed, [${key}] must be a value`);
      }
      // An inclusive bound wins over an exclusive one on the same side, and null leaves that side
      // open. `{"gt": 3, "lte": 10}` gives min "3" excluded and max "10" included; a bound of 0 is
      // kept because `??` skips only null and undefined.
      const min = bounds.gte ?? bounds.gt ?? null;
      const max = bounds.lte ?? bounds.lt ?? null;
      return {
        kind: 'range',
        field,
        min: min === null ? null : String(min),
        max: max === null ? null : String(max),
        includeMin: bounds.gte !== undefined && bounds.gte !== null,
        includeMax: bounds.lte !== undefined && bounds.lte !== null,
        boost: bounds.boost ?? 1,
      };
    }
    default:
      throw QueryError.parsing(`unknown query [${kind}]`);
  }
}

/**
 * Builds the fallback from simple leaves. A phrase stays whole; otherwise the text is split at
 * whitespace, and for `match_bool_prefix` the last word becomes a prefix: "bolo de cho" gives the
 * terms "bolo" and "de" and a pattern for "cho" plus anything.
 */
function wordsQuery(kind, field, text, options) {
  if (kind === 'match_phrase') return { kind: 'phrase', field, text };
  const words = text.split(/\s+/).filter(Boolean);
  const leaves = words.map((word, i) =>
    kind === 'match_bool_prefix' && i === words.length - 1
      ? { kind: 'pattern', field, pieces: [{ literal: word }, { any: true }] }
      : { kind: 'term', field, text: word },
  );
  // Case is ignored, and any operator other than "and" leaves the words optional.
  const and = String(options.operator ?? 'or').toLowerCase() === 'and';
  return {
    kind: 'bool',
    must: and ? leaves : [],
    should: and ? [] : leaves,
    mustNot: [],
    filter: [],
    boost: options.boost ?? 1,
  };
}

/**
 * Absent and null both become undefined, which keeps "not given" apart from 0. Numeric strings
 * such as "2" pass; 1.5 and -1 are refused.
 */
function optionalInteger(kind, name, value) {
  if (value === undefined || value === null) return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0)
    throw QueryError.parsing(`[${kind}] [${name}] must be a whole number`);
  return number;
}

function clauses(value, depth) {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).map((clause) => parseQueryDsl(clause, depth + 1));
}

/** A list of field names ("title", "title^3"); none given is an empty list. */
function fieldList(kind, fields) {
  if (fields === undefined || fields === null) return [];
  if (!Array.isArray(fields) || fields.some((f) => typeof f !== 'string'))
    throw QueryError.parsing(`[${kind}] query does not support [fields] other than a list of field names`);
  return fields;
}

/**
 * Returns the `[field, value]` pair of a body keyed by field name. An empty body is refused too,
 * as is an option placed beside the field instead of inside its value.
 */
function single(kind, body) {
  const entries = Object.entries(body);
  if (entries.length !== 1) throw QueryError.parsing(`[${kind}] query doesn't support multiple fields`);
  return entries[0];
}

/**
 * The boost goes on a `bool` wrapped around the tree, so one already set on the tree's root is not
 * overwritten.
 */
function withBoost(tree, boost) {
  return boost && boost !== 1
    ? { kind: 'bool', must: [tree], should: [], mustNot: [], filter: [], boost }
    : tree;
}
