// Full-text queries on the fields analysed by the index definition, scored as
// the engine scores them: match (words joined by OR or AND, each a term, a
// fuzzy term or, for a synonym of several words, a phrase), match_phrase and
// match_bool_prefix, with BM25 (k1 1.2, b 0.75, lengths in one byte).
import { overBudget } from './budget.mjs';
import { fuzzyExpansions, autoDistance } from './fuzzy.mjs';
import { lengthNorm } from './norms.mjs';

const K1 = 1.2;
const B = 0.75;
const f32 = Math.fround;
/** The engine splits a query's synonym paths up to this many; past it the text's own words alone are searched. */
const MAX_PATHS = 64;
export const DEFAULT_MAX_EXPANSIONS = 50;

function idf(field, docFreq) {
  return f32(Math.log(1 + (field.docCount - docFreq + 0.5) / (docFreq + 0.5)));
}

/** BM25's part of a document's length, per field: fields do not change. */
const lengthParts = new WeakMap();

function lengthPart(field, doc) {
  if (!field.hasNorms) return K1;
  let parts = lengthParts.get(field);
  if (!parts) lengthParts.set(field, (parts = new Map()));
  let part = parts.get(doc);
  if (part === undefined) {
    part = f32(K1 * (1 - B + (B * lengthNorm(field.lengths.get(doc) ?? 0)) / field.averageLength));
    parts.set(doc, part);
  }
  return part;
}

/** BM25 of `freq` occurrences: the weight times a share that depends on the frequency and the length. */
function share(field, freq, doc) {
  return 1 - 1 / (1 + freq / lengthPart(field, doc));
}

function score(field, weight, freq, doc) {
  return f32(weight * share(field, freq, doc));
}

/** Each term's shares per document, computed once: the score of a term is its weight times its share. */
const termShares = new WeakMap();

function sharesOf(field, term, docs) {
  let known = termShares.get(field);
  if (!known) termShares.set(field, (known = new Map()));
  let shares = known.get(term);
  if (!shares) {
    shares = [];
    for (const [doc, positions] of docs) shares.push(doc, share(field, positions.length, doc));
    known.set(term, shares);
  }
  return shares;
}

/** A term's documents, with its weight; `docFreq` in place of its own (blended fuzzy terms). */
function termScores(field, term, boost = 1, docFreq) {
  const docs = field.postings.get(term);
  const result = new Map();
  if (!docs) return result;
  const weight = f32(boost * idf(field, docFreq ?? docs.size));
  const shares = sharesOf(field, term, docs);
  for (let i = 0; i < shares.length; i += 2) result.set(shares[i], f32(weight * shares[i + 1]));
  return result;
}

function add(into, scores) {
  for (const [doc, value] of scores) into.set(doc, f32((into.get(doc) ?? 0) + value));
  return into;
}

/** The fuzzy term: the best expansions by similarity, each scored with the largest document frequency among them. */
function fuzzyScores(field, term, options) {
  const distance = options.fuzziness === 'AUTO' ? autoDistance(term) : Number(options.fuzziness);
  const expansions = fuzzyExpansions(field, term, {
    distance,
    prefixLength: options.prefixLength ?? 0,
    maxExpansions: options.maxExpansions ?? DEFAULT_MAX_EXPANSIONS,
    transpositions: options.transpositions ?? true,
  });
  let docFreq = 0;
  for (const { term: found } of expansions) docFreq = Math.max(docFreq, field.postings.get(found).size);
  const result = new Map();
  for (const { term: found, boost } of expansions) add(result, termScores(field, found, boost, docFreq));
  return result;
}

/** Single words standing for the same text, without fuzziness: one term whose frequencies add up, with the largest document frequency. */
function synonymScores(field, terms) {
  if (terms.length === 1) return termScores(field, terms[0]);
  const present = terms.filter((t) => field.postings.has(t));
  let docFreq = 0;
  const freqs = new Map();
  for (const term of present) {
    const docs = field.postings.get(term);
    docFreq = Math.max(docFreq, docs.size);
    for (const [doc, positions] of docs) freqs.set(doc, (freqs.get(doc) ?? 0) + positions.length);
  }
  const weight = idf(field, docFreq);
  const result = new Map();
  for (const [doc, freq] of freqs) result.set(doc, score(field, weight, freq, doc));
  return result;
}

/** Documents holding the words one after another, with how often; none when a word is missing. */
function phraseFrequencies(field, words) {
  const lists = words.map((w) => field.postings.get(w));
  const result = new Map();
  if (lists.some((l) => !l)) return result;
  const [first, ...rest] = lists;
  for (const [doc, starts] of first) {
    if (overBudget()) break;
    if (!rest.every((l) => l.has(doc))) continue;
    let freq = 0;
    for (const start of starts) if (rest.every((l, k) => l.get(doc).includes(start + k + 1))) freq++;
    if (freq) result.set(doc, freq);
  }
  return result;
}

function phraseScores(field, words) {
  if (words.length === 1) return termScores(field, words[0]);
  let weight = 0;
  for (const word of words) weight += idf(field, field.postings.get(word)?.size ?? 0);
  const result = new Map();
  for (const [doc, freq] of phraseFrequencies(field, words))
    result.set(doc, score(field, f32(weight), freq, doc));
  return result;
}

/** Every document holding a word of the field that starts with `prefix`, each scored 1. */
export function wordsWithPrefix(field, prefix) {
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
    if (overBudget()) break;
    for (const doc of field.postings.get(vocabulary[i]).keys()) result.set(doc, 1);
  }
  return result;
}

/** One slot of the query: the sequences that stand for one stretch of its text. */
function slotScores(field, slot, options, asPrefix) {
  const single = slot.filter((seq) => seq.length === 1).map(([w]) => w);
  const result = new Map();
  if (asPrefix) for (const word of single) add(result, wordsWithPrefix(field, word));
  else if (options.fuzziness !== undefined && options.fuzziness !== 0 && options.fuzziness !== '0')
    for (const word of single) add(result, fuzzyScores(field, word, options));
  else if (single.length) add(result, synonymScores(field, single));
  for (const seq of slot) if (seq.length > 1) add(result, phraseScores(field, seq));
  return result;
}

function combine(parts, and, minimumShould = 1) {
  if (!parts.length) return new Map();
  if (and) {
    const [first, ...rest] = [...parts].sort((a, b) => a.size - b.size);
    const result = new Map();
    for (const [doc, value] of first) {
      let total = value;
      let everywhere = true;
      for (const part of rest) {
        const other = part.get(doc);
        if (other === undefined) {
          everywhere = false;
          break;
        }
        total += other;
      }
      if (everywhere) result.set(doc, f32(total));
    }
    return result;
  }
  const result = new Map();
  const counts = new Map();
  for (const part of parts) {
    add(result, part);
    for (const doc of part.keys()) counts.set(doc, (counts.get(doc) ?? 0) + 1);
  }
  if (minimumShould > 1)
    for (const doc of result.keys()) if (counts.get(doc) < minimumShould) result.delete(doc);
  return result;
}

function boosted(scores, boost) {
  if (boost === undefined || boost === 1) return scores;
  for (const [doc, value] of scores) scores.set(doc, f32(value * boost));
  return scores;
}

/**
 * @param {import('./analyzed-fields.mjs').AnalyzedField} field
 * @param {{kind: 'match' | 'match_phrase' | 'match_bool_prefix', text: string, operator?: string,
 *   fuzziness?: string | number, prefixLength?: number, maxExpansions?: number, transpositions?: boolean,
 *   minimumShould?: number, boost?: number}} query
 */
export function fullText(field, query) {
  if (field.kind === 'keyword') {
    const value = field.spec.normalize(query.text);
    return boosted(termScores(field, value), query.boost);
  }
  const slots = field.spec.search.slots(query.text);
  if (!slots.length) return new Map();
  const and = String(query.operator ?? 'or').toLowerCase() === 'and';
  if (query.kind === 'match_phrase') {
    const paths = phrasePaths(slots);
    const result = new Map();
    for (const path of paths)
      for (const [doc, value] of phraseScores(field, path))
        if (!(result.get(doc) >= value)) result.set(doc, value);
    return boosted(result, query.boost);
  }
  const prefixLast = query.kind === 'match_bool_prefix';
  const parts = slots.map((slot, i) => slotScores(field, slot, query, prefixLast && i === slots.length - 1));
  return boosted(combine(parts, and, query.minimumShould), query.boost);
}

/** Every sequence of words the slots can stand for, the text's own first. */
function phrasePaths(slots) {
  let paths = [[]];
  for (const slot of slots) {
    const next = [];
    for (const path of paths) for (const seq of slot) next.push([...path, ...seq]);
    if (next.length > MAX_PATHS) return [slots.flatMap((slot) => slot[0])];
    paths = next;
  }
  return paths;
}
