// Runs a query tree over a RecipeIndex. The result maps each matching
// document to its score: BM25 for words (the best field counts), a constant
// for wildcards, literals, keywords and filters, summed over boolean clauses.
import { escapeRegExp, fold, WORD, WORD_CHAR } from './analysis.mjs';
import { QueryError } from './errors.mjs';

const K1 = 1.2;
const B = 0.75;
const WORD_ONLY = /^[\p{L}\p{N}]+$/u;
const BEFORE_WORD = '(?<![\\p{L}\\p{N}])';
const AFTER_WORD = '(?![\\p{L}\\p{N}])';

/** @returns {Map<number, number>} document number → score */
export function execute(index, query) {
  switch (query.kind) {
    case 'all':
      return constant(index.docs.keys(), query.boost ?? 1);
    case 'none':
      return new Map();
    case 'bool':
      return bool(index, query);
    case 'ids':
      return constant(
        query.values.map((id) => index.byId.get(String(id))).filter((d) => d !== undefined),
        query.boost ?? 1,
      );
    case 'term':
    case 'pattern':
    case 'phrase':
    case 'regexp':
    case 'fuzzy':
    case 'range':
    case 'exists':
      return leaf(index, query);
    default:
      throw QueryError.parsing(`unknown query [${query.kind}]`);
  }
}

function constant(docs, score) {
  const result = new Map();
  for (const doc of docs) result.set(doc, score);
  return result;
}

function bool(index, query) {
  const required = [...query.must, ...query.filter];
  let result;
  if (required.length) {
    result = null;
    for (const clause of required) {
      const scored = execute(index, clause);
      const scores = query.filter.includes(clause) ? null : scored;
      if (result === null) {
        result = new Map();
        for (const [doc, score] of scored) result.set(doc, scores ? score : 0);
      } else {
        for (const doc of result.keys()) {
          if (!scored.has(doc)) result.delete(doc);
          else if (scores) result.set(doc, result.get(doc) + scored.get(doc));
        }
      }
    }
    const minimum = query.minimumShould ?? 0;
    const counts = new Map();
    for (const clause of query.should) {
      for (const [doc, score] of execute(index, clause)) {
        if (!result.has(doc)) continue;
        result.set(doc, result.get(doc) + score);
        counts.set(doc, (counts.get(doc) ?? 0) + 1);
      }
    }
    if (minimum > 0)
      for (const doc of result.keys()) if ((counts.get(doc) ?? 0) < minimum) result.delete(doc);
  } else if (query.should.length) {
    const minimum = Math.max(1, query.minimumShould ?? 1);
    result = new Map();
    const counts = new Map();
    for (const clause of query.should) {
      for (const [doc, score] of execute(index, clause)) {
        result.set(doc, (result.get(doc) ?? 0) + score);
        counts.set(doc, (counts.get(doc) ?? 0) + 1);
      }
    }
    if (minimum > 1) for (const doc of result.keys()) if (counts.get(doc) < minimum) result.delete(doc);
  } else {
    result = constant(index.docs.keys(), 0);
  }
  for (const clause of query.mustNot) for (const doc of execute(index, clause).keys()) result.delete(doc);
  if (query.boost && query.boost !== 1)
    for (const [doc, score] of result) result.set(doc, score * query.boost);
  return result;
}

/** A leaf over one or several fields: a document scores with its best field. */
function leaf(index, query) {
  const names = Array.isArray(query.field) ? query.field : [query.field];
  const result = new Map();
  const keep = (doc, score) => {
    if (!(result.get(doc) >= score)) result.set(doc, score);
  };
  const boost = query.boost ?? 1;
  for (const name of names) {
    if (name === '_id') {
      for (const [doc, score] of idLeaf(index, query)) keep(doc, score * boost);
      continue;
    }
    for (const field of index.resolveFields(name)) {
      const scored = field.kind === 'keyword' ? keywordLeaf(field, query) : textLeaf(index, field, query);
      for (const [doc, score] of scored) keep(doc, score * boost);
    }
  }
  return result;
}

function idLeaf(index, query) {
  const ids = [...index.byId.keys()];
  return matchValues(
    ids.map((id) => [index.byId.get(id), [id]]),
    query,
  );
}

function keywordLeaf(field, query) {
  if (query.kind === 'exists') return constant(field.raw.keys(), 1);
  if (query.kind === 'term' || query.kind === 'phrase') {
    const docs = field.values.get(query.text);
    return constant(docs ?? [], 1);
  }
  return matchValues(field.raw.entries(), query);
}

/** Keyword-like matching of whole values (document ids, addresses). */
function matchValues(entries, query) {
  let test;
  switch (query.kind) {
    case 'exists':
      test = () => true;
      break;
    case 'term':
    case 'phrase':
    case 'fuzzy':
      test = (value) => value === query.text;
      break;
    case 'pattern': {
      const pattern = new RegExp(`^${patternSource(query.pieces, escapeRegExp)}$`, 'us');
      test = (value) => pattern.test(value);
      break;
    }
    case 'regexp': {
      const pattern = compileRegExp(query.source);
      test = (value) => pattern.test(value);
      break;
    }
    case 'range':
      test = rangeTest(query, (v) => v);
      break;
    default:
      test = () => false;
  }
  const result = new Map();
  for (const [doc, values] of entries) if (values.some(test)) result.set(doc, 1);
  return result;
}

function textLeaf(index, field, query) {
  switch (query.kind) {
    case 'exists':
      return constant(field.docs(), 1);
    case 'term': {
      const folded = fold(query.text);
      const words = folded.match(WORD) ?? [];
      // Numbers (category ids) match by value, every match scoring the same.
      if (field.numbers.size && field.numbers.size === field.lengths.size && isNumeric(query.text)) {
        const value = Number(query.text);
        const result = new Map();
        for (const [doc, values] of field.numbers) if (values.includes(value)) result.set(doc, 1);
        return result;
      }
      if (words.length === 1 && words[0] === folded) return bm25(index, field, folded);
      if (!folded) return new Map();
      return scan(field, literalSource(folded));
    }
    case 'phrase': {
      const words = fold(query.text).match(WORD) ?? [];
      if (words.length === 0) return new Map();
      if (words.length === 1) return bm25(index, field, words[0]);
      return scan(field, `${BEFORE_WORD}${words.map(escapeRegExp).join('[^\\p{L}\\p{N}]+')}${AFTER_WORD}`);
    }
    case 'pattern': {
      const pieces = query.pieces.map((p) => (p.literal !== undefined ? { literal: fold(p.literal) } : p));
      if (pieces.every((p) => p.literal === undefined || WORD_ONLY.test(p.literal))) {
        if (pieces.length === 2 && pieces[0].literal && pieces[1].any)
          return wordsWithPrefix(field, pieces[0].literal);
        const pattern = new RegExp(`^${patternSource(pieces, escapeRegExp)}$`, 'u');
        return wordsMatching(field, (word) => pattern.test(word));
      }
      let source = patternSource(pieces, escapeRegExp);
      const first = pieces[0].literal;
      const last = pieces.at(-1).literal;
      if (first && WORD_CHAR.test(first[0])) source = BEFORE_WORD + source;
      if (last && WORD_CHAR.test(last.at(-1))) source += AFTER_WORD;
      return scan(field, source);
    }
    case 'regexp': {
      const pattern = compileRegExp(query.source);
      return wordsMatching(field, (word) => pattern.test(word));
    }
    case 'fuzzy': {
      const target = fold(query.text);
      const distance = target.length <= 2 ? 0 : target.length <= 5 ? 1 : 2;
      return wordsMatching(
        field,
        (word) => Math.abs(word.length - target.length) <= distance && editDistance(word, target) <= distance,
      );
    }
    case 'range': {
      const numeric = [query.min, query.max].every((v) => v === null || isNumeric(v));
      if (numeric) {
        const test = rangeTest(query, Number);
        const result = new Map();
        for (const [doc, values] of field.numbers)
          if (values.some((v) => test(String(v)))) result.set(doc, 1);
        return result;
      }
      return wordsMatching(field, rangeTest(query, fold));
    }
    default:
      return new Map();
  }
}

function bm25(index, field, word) {
  const docs = field.postings.get(word);
  const result = new Map();
  if (!docs) return result;
  const idf = Math.log(1 + (index.size - docs.size + 0.5) / (docs.size + 0.5));
  const average = field.averageLength;
  for (const [doc, tf] of docs) {
    const norm = 1 - B + (B * (field.lengths.get(doc) ?? 0)) / average;
    result.set(doc, (idf * tf * (K1 + 1)) / (tf + K1 * norm));
  }
  return result;
}

function wordsWithPrefix(field, prefix) {
  const vocabulary = field.vocabulary;
  let low = 0;
  let high = vocabulary.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (vocabulary[mid] < prefix) low = mid + 1;
    else high = mid;
  }
  const result = new Map();
  for (let i = low; i < vocabulary.length && vocabulary[i].startsWith(prefix); i++) {
    for (const doc of field.postings.get(vocabulary[i]).keys()) result.set(doc, 1);
  }
  return result;
}

function wordsMatching(field, test) {
  const result = new Map();
  for (const [word, docs] of field.postings)
    if (test(word)) for (const doc of docs.keys()) result.set(doc, 1);
  return result;
}

/** Literal text matched inside the visible text, held to word edges where it starts or ends with a letter or digit. */
function literalSource(folded) {
  let source = escapeRegExp(folded);
  if (WORD_CHAR.test(folded[0])) source = BEFORE_WORD + source;
  if (WORD_CHAR.test(folded.at(-1))) source += AFTER_WORD;
  return source;
}

function scan(field, source) {
  const pattern = new RegExp(source, 'u');
  const result = new Map();
  for (const [doc, text] of field.folded) if (pattern.test(text)) result.set(doc, 1);
  return result;
}

function patternSource(pieces, quote) {
  return pieces.map((p) => (p.any ? '\\S*' : p.one ? '\\S' : quote(p.literal))).join('');
}

function compileRegExp(source) {
  try {
    return new RegExp(`^(?:${source})$`, 'u');
  } catch (error) {
    throw QueryError.illegalArgument(`invalid regular expression [${source}]: ${error.message}`);
  }
}

function isNumeric(value) {
  return value !== '' && Number.isFinite(Number(value));
}

function rangeTest(query, read) {
  const min = query.min === null ? null : read(query.min);
  const max = query.max === null ? null : read(query.max);
  return (raw) => {
    const value = read(raw);
    if (min !== null && (query.includeMin ? value < min : value <= min)) return false;
    if (max !== null && (query.includeMax ? value > max : value >= max)) return false;
    return true;
  };
}

function editDistance(a, b) {
  let previous = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[b.length];
}

/**
 * Orders the matches: by score (highest first) and, among equal scores, in
 * index order, or by the given sort keys.
 * @returns {[number, number][]}
 */
export function rank(index, matches, sort = []) {
  const entries = [...matches];
  const keys = sort.length ? sort : [{ field: '_score', order: 'desc' }];
  const valueOf = (doc, field) => {
    if (field === '_id') return index.docs[doc]._id;
    const indexed = index.fields.get(field);
    if (!indexed) return undefined;
    if (indexed.numbers.has(doc)) return indexed.numbers.get(doc)[0];
    if (indexed.raw.has(doc)) return indexed.raw.get(doc)[0];
    return indexed.folded.get(doc);
  };
  entries.sort((a, b) => {
    for (const { field, order } of keys) {
      const direction = order === 'asc' ? 1 : -1;
      let x;
      let y;
      if (field === '_score') [x, y] = [a[1], b[1]];
      else if (field === '_doc') [x, y] = [a[0], b[0]];
      else [x, y] = [valueOf(a[0], field), valueOf(b[0], field)];
      if (x === y) continue;
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return (x < y ? -1 : 1) * direction;
    }
    return a[0] - b[0];
  });
  return entries;
}
