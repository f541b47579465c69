// Runs a query tree over a RecipeIndex. The result maps each matching
// document to its score, as the engine scores by default: BM25 for words and
// phrases (the best field counts, times its boost), a constant for
// wildcards, regular expressions, numbers and filters, summed over boolean
// clauses.
import { escapeRegExp, fold, WORD, WORD_CHAR } from './analysis.mjs';
import { overBudget } from './budget.mjs';
import { QueryError } from './errors.mjs';
import { AFTER_WORD, BEFORE_WORD, compile, regExpTest, wildcardSource, wildcardTest } from './matching.mjs';
import { lengthNorm } from './norms.mjs';
import { fullText, wordsWithPrefix } from './full-text.mjs';

/**
 * K1 governs how quickly repeated occurrences stop adding to a score, B how strongly a document's
 * length counts.
 */
const K1 = 1.2;
const B = 0.75;
const WORD_ONLY = /^[\p{L}\p{N}]+$/u;
/**
 * A string rather than a RegExp because it is spliced between the words of a phrase pattern, hence
 * the doubled backslashes.
 */
const WORD_SEPARATOR = '[^\\p{L}\\p{N}]+';
/**
 * Rounds to single precision. Moving or dropping one of these roundings can change the last digits
 * of a score, and so which documents tie in rank().
 */
const f32 = Math.fround;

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
      // Ids are looked up as text, so a numeric 12 finds "12". Unknown ids are dropped and
      // repeated ones collapse in the Map.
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
    case 'fulltext': {
      // A field missing from index.analyzed is searched through the query's fallback tree instead.
      const field = index.analyzed.get(query.field);
      return field ? fullText(field, query.query) : execute(index, query.fallback);
    }
    default:
      throw QueryError.parsing(`unknown query [${query.kind}]`);
  }
}

function constant(docs, score) {
  const result = new Map();
  for (const doc of docs) result.set(doc, score);
  return result;
}

/**
 * Required clauses are intersected, optional ones add to the score, and excluded ones remove
 * documents at the end. A must score of 2, a matching filter and a should score of 0.5 under a
 * boost of 2 give (2 + 0 + 0.5) * 2 = 5.
 */
function bool(index, query) {
  const required = [...query.must, ...query.filter];
  let result;
  if (required.length) {
    // null means that no clause has run yet. An empty Map would mean that nothing matched, which
    // later clauses must not refill.
    result = null;
    for (const clause of required) {
      const scored = execute(index, clause);
      // A filter clause, recognised by object identity, narrows the matches but adds nothing to
      // their score.
      const scores = query.filter.includes(clause) ? null : scored;
      if (result === null) {
        result = new Map();
        for (const [doc, score] of scored) result.set(doc, scores ? score : 0);
      } else {
        // Deleting from a Map while walking its keys is well defined in JavaScript, so no copy is
        // needed.
        for (const doc of result.keys()) {
          if (!scored.has(doc)) result.delete(doc);
          else if (scores) result.set(doc, result.get(doc) + scored.get(doc));
        }
      }
    }
    // Beside required clauses, should clauses are optional unless a minimum is set.
    const minimum = query.minimumShould ?? 0;
    const counts = new Map();
    for (const clause of query.should) {
      for (const [doc, score] of execute(index, clause)) {
        // An optional clause can raise a document's score but cannot bring in one that the
        // required clauses left out.
        if (!result.has(doc)) continue;
        result.set(doc, result.get(doc) + score);
        counts.set(doc, (counts.get(doc) ?? 0) + 1);
      }
    }
    if (minimum > 0)
      for (const doc of result.keys()) if ((counts.get(doc) ?? 0) < minimum) result.delete(doc);
  } else if (query.should.length) {
    // With no required clause, at least one should clause has to match, even when the minimum
    // given is 0.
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
    // With neither required nor optional clauses, all documents start at 0, so a query of mustNot
    // clauses alone returns the rest of the index.
    result = constant(index.docs.keys(), 0);
  }
  for (const clause of query.mustNot) for (const doc of execute(index, clause).keys()) result.delete(doc);
  // Applied last, so that the boost multiplies the finished sum.
  if (query.boost && query.boost !== 1)
    for (const [doc, score] of result) result.set(doc, score * query.boost);
  return result;
}

/** A leaf over one or several fields: a document scores with its best field. */
function leaf(index, query) {
  const names = Array.isArray(query.field) ? query.field : [query.field];
  const result = new Map();
  const keep = (doc, score) => {
    // Negated so that the first score is stored too: undefined >= score is false. With 1.5 from
    // one field and 2.25 from another, 2.25 stays; they are not summed.
    if (!(result.get(doc) >= score)) result.set(doc, score);
  };
  for (const entry of names) {
    const { name, boost: fieldBoost } = fieldAndBoost(entry);
    // The two boosts multiply: a query boost of 2 on "title^3" gives 6.
    const boost = (query.boost ?? 1) * fieldBoost;
    if (name === '_id') {
      for (const [doc, score] of idLeaf(index, query)) keep(doc, score * boost);
      continue;
    }
    for (const field of index.resolveFields(name)) {
      // Once the budget is spent, the matches found so far are kept and returned.
      if (overBudget()) break;
      const scored = field.kind === 'keyword' ? keywordLeaf(field, query) : textLeaf(index, field, query);
      for (const [doc, score] of scored) keep(doc, f32(score * boost));
    }
  }
  return result;
}

/** "title^3" is the field title with a boost of 3. */
function fieldAndBoost(entry) {
  const text = String(entry);
  // Only a number after the last ^ is a boost: "title^x" stays a plain name with boost 1.
  const boosted = /^(.+)\^(\d+(?:\.\d+)?)$/.exec(text);
  return boosted ? { name: boosted[1], boost: Number(boosted[2]) } : { name: text, boost: 1 };
}

function idLeaf(index, query) {
  if (query.kind === 'term' || query.kind === 'phrase') {
    const doc = index.byId.get(query.text);
    return doc === undefined ? new Map() : new Map([[doc, 1]]);
  }
  const ids = [...index.byId.keys()];
  // Each id is wrapped in a list because matchValues() expects a list of values per document.
  return matchValues(
    ids.map((id) => [index.byId.get(id), [id]]),
    query,
  );
}

/**
 * A term or phrase must equal a whole value as written, without folding, and is found directly in
 * field.values. The other kinds, apart from exists, test each document's values in turn.
 */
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
    // On whole values a fuzzy query means equality; no edit distance is applied.
    case 'fuzzy':
      test = (value) => value === query.text;
      break;
    case 'pattern':
      test = wildcardTest(query.pieces);
      break;
    case 'regexp':
      test = regExpTest(query.source);
      break;
    case 'range':
      // Values are compared as they stand, so between strings "10" comes before "9".
      test = rangeTest(query, (v) => v);
      break;
    default:
      test = () => false;
  }
  const result = new Map();
  for (const [doc, values] of entries) {
    if (overBudget()) break;
    // One matching value is enough, and further ones do not raise the score.
    if (values.some(test)) result.set(doc, 1);
  }
  return result;
}

/**
 * Words and phrases are scored by BM25, while the other kinds give each match 1. Except for
 * regular expressions and numbers, query text is folded first to be comparable with the field's
 * folded words and text.
 */
function textLeaf(index, field, query) {
  switch (query.kind) {
    case 'exists':
      return constant(field.docs(), 1);
    case 'term': {
      const folded = fold(query.text);
      const words = folded.match(WORD) ?? [];
      // Numbers (category ids) match by value, every match scoring the same.
      if (field.numbers.size && field.numbers.size === field.lengths.size && isNumeric(query.text)) {
        // Compared as numbers, so "007" finds a stored 7.
        const value = Number(query.text);
        const result = new Map();
        for (const [doc, values] of field.numbers) if (values.includes(value)) result.set(doc, 1);
        return result;
      }
      // The word must be the entire folded text. A single word with signs around it fails the
      // equality and goes to the scan below.
      if (words.length === 1 && words[0] === folded) return bm25(index, field, folded);
      // literalSource() reads the first and last character, so empty text has to stop here.
      if (!folded) return new Map();
      // Text of several words (or with signs between them) matches as it is written, scored as a phrase.
      return scoredScan(index, field, words, literalSource(folded), [folded]);
    }
    case 'phrase': {
      const words = fold(query.text).match(WORD) ?? [];
      if (words.length === 0) return new Map();
      if (words.length === 1) return bm25(index, field, words[0]);
      // Any run of characters other than letters and digits may stand between the words, so the
      // phrase "red hot" also finds "red-hot". The words are passed as required literals too,
      // letting scan() skip texts that lack one.
      const source = `${BEFORE_WORD}${words.map(escapeRegExp).join(WORD_SEPARATOR)}${AFTER_WORD}`;
      return scoredScan(index, field, words, source, words);
    }
    case 'pattern': {
      const pieces = query.pieces.map((p) => (p.literal !== undefined ? { literal: fold(p.literal) } : p));
      // If all literals consist of letters and digits, the pattern is tested against single words.
      // Otherwise it runs over the visible text, where it can take in signs and spaces.
      if (pieces.every((p) => p.literal === undefined || WORD_ONLY.test(p.literal))) {
        // A literal followed by one open wildcard is a prefix search, which finds its start in the
        // sorted vocabulary by bisection instead of testing every word.
        if (pieces.length === 2 && pieces[0].literal && pieces[1].any)
          return wordsWithPrefix(field, pieces[0].literal);
        return wordsMatching(field, wildcardTest(pieces));
      }
      let source = wildcardSource(pieces);
      const first = pieces[0].literal;
      const last = pieces.at(-1).literal;
      // The word edge is demanded only where the pattern begins with a literal; a leading wildcard
      // leaves that side open, as a trailing one does below.
      if (first && WORD_CHAR.test(first[0])) source = BEFORE_WORD + source;
      if (last && WORD_CHAR.test(last.at(-1))) source += AFTER_WORD;
      const literals = pieces.filter((p) => p.literal !== undefined).map((p) => p.literal);
      return scan(field, source, false, literals);
    }
    case 'regexp':
      // The expression sees one indexed word at a time, so it cannot span two words.
      return wordsMatching(field, regExpTest(query.source));
    case 'fuzzy': {
      const target = fold(query.text);
      // Allowed edits grow with the length: 2 characters must match exactly, 5 allow one edit, 6
      // allow two.
      const distance = target.length <= 2 ? 0 : target.length <= 5 ? 1 : 2;
      return wordsMatching(
        field,
        (word) => Math.abs(word.length - target.length) <= distance && editDistance(word, target) <= distance,
      );
    }
    case 'range': {
      // An open bound (null) counts as numeric. One bound that is not a number turns the whole
      // range into a comparison of words.
      const numeric = [query.min, query.max].every((v) => v === null || isNumeric(v));
      if (numeric) {
        const test = rangeTest(query, Number);
        const result = new Map();
        for (const [doc, values] of field.numbers) {
          if (overBudget()) break;
          if (values.some((v) => test(String(v)))) result.set(doc, 1);
        }
        return result;
      }
      // Each word is compared by itself, so a document matches when one of its words lies in the
      // range.
      return wordsMatching(field, rangeTest(query, fold));
    }
    default:
      return new Map();
  }
}

/** The inverse document frequency of words found in `docFreq` of the field's documents. */
function idf(field, docFreq) {
  // The added 1 keeps the logarithm positive even for a word in every document. Among 10
  // documents, a word found in 1 weighs about 1.99, a word found in all 10 about 0.05.
  return f32(Math.log(1 + (field.docCount - docFreq + 0.5) / (docFreq + 0.5)));
}

/** BM25 of a word (weight: its idf) or a phrase (weight: the sum of its words' idf), found `freq` times in doc. */
function bm25Score(field, weight, freq, doc) {
  let norms = lengthParts.get(field);
  if (!norms) lengthParts.set(field, (norms = new Map()));
  let norm = norms.get(doc);
  if (norm === undefined) {
    // A length equal to the average gives K1, 1.2; twice the average gives 1.2 * (0.25 + 1.5) =
    // 2.1, which lowers the score.
    norm = f32(K1 * (1 - B + (B * lengthNorm(field.lengths.get(doc) ?? 0)) / field.averageLength));
    norms.set(doc, norm);
  }
  // Grows with freq but stays below the weight: with a norm of 1.2, one occurrence earns about
  // 0.45 of it and two earn 0.625.
  return f32(weight - weight / (1 + freq / norm));
}

/** Each field's length part of BM25 per document, computed once: fields do not change. */
const lengthParts = new WeakMap();

/**
 * These postings hold a count per document, unlike the position lists read in full-text.mjs. The
 * number of documents listed is the document frequency.
 */
function bm25(index, field, word) {
  const docs = field.postings.get(word);
  const result = new Map();
  if (!docs) return result;
  const weight = idf(field, docs.size);
  for (const [doc, tf] of docs) result.set(doc, bm25Score(field, weight, tf, doc));
  return result;
}

/** Text matched by a pattern over each document's visible text, scored as a phrase of `words`. */
function scoredScan(index, field, words, source, required) {
  const counts = scan(field, source, true, required);
  // Text made only of signs has no words to weigh, so each match scores 1.
  if (!words.length) return constant(counts.keys(), 1);
  let weight = 0;
  // A word missing from the postings counts as found in 0 documents and gets the highest weight.
  for (const word of words) weight += idf(field, field.postings.get(word)?.size ?? 0);
  const result = new Map();
  for (const [doc, freq] of counts) result.set(doc, bm25Score(field, f32(weight), freq, doc));
  return result;
}

/**
 * The test runs once per distinct word, not once per document, so the cost follows the size of the
 * vocabulary.
 */
function wordsMatching(field, test) {
  const result = new Map();
  for (const [word, docs] of field.postings) {
    if (overBudget()) break;
    if (test(word)) for (const doc of docs.keys()) result.set(doc, 1);
  }
  return result;
}

/** Literal text matched inside the visible text, held to word edges where it starts or ends with a letter or digit. */
function literalSource(folded) {
  let source = escapeRegExp(folded);
  if (WORD_CHAR.test(folded[0])) source = BEFORE_WORD + source;
  if (WORD_CHAR.test(folded.at(-1))) source += AFTER_WORD;
  return source;
}

/**
 * Docs whose visible text holds the pattern: each with 1, or with how often it is found when counting.
 * Texts lacking one of the `required` literals are passed over without running the pattern.
 */
function scan(field, source, counting = false, required = []) {
  const pattern = compile(source);
  const result = new Map();
  for (const [doc, text] of field.folded) {
    if (overBudget()) break;
    // The plain substring checks come first because they are cheaper than running the pattern.
    if (!required.every((literal) => text.includes(literal)) || !pattern.test(text)) continue;
    // The text has already matched, so it counts at least once even if count() reports 0.
    result.set(doc, counting ? Math.max(1, pattern.count(text)) : 1);
  }
  return result;
}

function isNumeric(value) {
  // Empty text needs its own test because Number('') is 0.
  return value !== '' && Number.isFinite(Number(value));
}

/**
 * read brings the bounds and each tested value into the same form, numbers or folded text; a null
 * bound is open. With a minimum of 5, the value 5 passes only if includeMin is set.
 */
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

/**
 * Levenshtein distance with two rows: previous[j] is the cost of turning the first i - 1
 * characters of a into the first j of b. "bred" to "bread" costs 1; swapping two neighbouring
 * letters costs 2.
 */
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
    // Numbers are preferred to raw values and those to folded text, so numeric fields sort by
    // value. Where a document has several values, the first decides.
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
      // Returned without the direction, so documents lacking the field come last in both ascending
      // and descending order.
      if (x === undefined) return 1;
      if (y === undefined) return -1;
      return (x < y ? -1 : 1) * direction;
    }
    // The document number settles remaining ties, which keeps the order the same from one page
    // request to the next.
    return a[0] - b[0];
  });
  return entries;
}
