// The JSON query language of search bodies, for the forms a client is likely
// to send; each becomes the same query tree as a query string.
import { QueryError } from './errors.mjs';
import { parseQueryString, wildcardPieces } from './query-string.mjs';

export function parseQueryDsl(query) {
  if (!query || typeof query !== 'object' || Array.isArray(query))
    throw QueryError.parsing('[query] must be an object');
  const kinds = Object.keys(query);
  if (kinds.length !== 1) throw QueryError.parsing('[query] must hold exactly one query');
  const [kind] = kinds;
  const body = query[kind] ?? {};
  switch (kind) {
    case 'match_all':
      return { kind: 'all', boost: body.boost ?? 1 };
    case 'match_none':
      return { kind: 'none' };
    case 'query_string': {
      const defaultField = body.fields?.length ? body.fields : (body.default_field ?? '*');
      const tree = parseQueryString(body.query ?? '', {
        defaultField,
        defaultOperator: body.default_operator,
      });
      return withBoost(tree, body.boost);
    }
    case 'ids':
      return { kind: 'ids', values: (body.values ?? []).map(String) };
    case 'bool':
      return {
        kind: 'bool',
        must: clauses(body.must),
        should: clauses(body.should),
        mustNot: clauses(body.must_not),
        filter: clauses(body.filter),
        minimumShould:
          body.minimum_should_match === undefined
            ? undefined
            : Number.parseInt(body.minimum_should_match, 10),
        boost: body.boost ?? 1,
      };
    case 'exists':
      return { kind: 'exists', field: body.field, boost: body.boost ?? 1 };
    case 'term': {
      const [field, value] = single(kind, body);
      return { kind: 'term', field, text: String(value?.value ?? value), boost: value?.boost ?? 1 };
    }
    case 'terms': {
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
    case 'match_phrase': {
      const [field, value] = single(kind, body);
      const text = String(value?.query ?? value);
      if (kind === 'match_phrase') return { kind: 'phrase', field, text };
      const words = text.split(/\s+/).filter(Boolean);
      const leaves = words.map((word) => ({ kind: 'term', field, text: word }));
      const and = String(value?.operator ?? 'or').toLowerCase() === 'and';
      return {
        kind: 'bool',
        must: and ? leaves : [],
        should: and ? [] : leaves,
        mustNot: [],
        filter: [],
        boost: value?.boost ?? 1,
      };
    }
    case 'multi_match': {
      const fields = body.fields?.length ? body.fields : ['*'];
      const words = String(body.query ?? '')
        .split(/\s+/)
        .filter(Boolean);
      const leaves = words.map((word) => ({ kind: 'term', field: fields, text: word }));
      return { kind: 'bool', must: [], should: leaves, mustNot: [], filter: [] };
    }
    case 'prefix':
    case 'wildcard': {
      const [field, value] = single(kind, body);
      const raw = String(value?.value ?? value?.wildcard ?? value);
      const pieces =
        kind === 'prefix' ? [{ literal: raw }, { any: true }] : wildcardPieces(raw, { query: raw });
      return { kind: 'pattern', field, pieces, boost: value?.boost ?? 1 };
    }
    case 'range': {
      const [field, bounds] = single(kind, body);
      const min = bounds.gte ?? bounds.gt ?? null;
      const max = bounds.lte ?? bounds.lt ?? null;
      return {
        kind: 'range',
        field,
        min: min === null ? null : String(min),
        max: max === null ? null : String(max),
        includeMin: bounds.gte !== undefined,
        includeMax: bounds.lte !== undefined,
        boost: bounds.boost ?? 1,
      };
    }
    default:
      throw QueryError.parsing(`unknown query [${kind}]`);
  }
}

function clauses(value) {
  if (value === undefined || value === null) return [];
  return (Array.isArray(value) ? value : [value]).map(parseQueryDsl);
}

function single(kind, body) {
  const entries = Object.entries(body);
  if (entries.length !== 1) throw QueryError.parsing(`[${kind}] query doesn't support multiple fields`);
  return entries[0];
}

function withBoost(tree, boost) {
  return boost && boost !== 1
    ? { kind: 'bool', must: [tree], should: [], mustNot: [], filter: [], boost }
    : tree;
}
