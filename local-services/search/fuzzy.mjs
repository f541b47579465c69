// Fuzzy terms as the engine finds them: the indexed terms within an edit
// distance of the query's term (insertions, deletions, substitutions and, with
// transpositions, a swap of two neighbouring letters counted as one edit),
// sharing its first `prefixLength` letters; the `maxExpansions` most similar
// are kept (similarity 1 - edits / the shorter length; ties by term order).

/** AUTO: no edit for terms of one or two letters, one for three to five, two from six on. */
export function autoDistance(term) {
  const length = [...term].length;
  return length < 3 ? 0 : length < 6 ? 1 : 2;
}

const MAX_DISTANCE = 2;
const cache = new WeakMap();
const MAX_CACHED = 4096;

/**
 * @param {import('./analyzed-fields.mjs').AnalyzedField} field
 * @returns {{term: string, boost: number}[]}
 */
export function fuzzyExpansions(field, term, { distance, prefixLength, maxExpansions, transpositions }) {
  const limit = Math.min(Math.max(0, Math.floor(distance)), MAX_DISTANCE);
  const key = `${term}\u0000${limit}\u0000${prefixLength}\u0000${maxExpansions}\u0000${transpositions}`;
  let known = cache.get(field);
  if (!known) cache.set(field, (known = new Map()));
  const hit = known.get(key);
  if (hit) return hit;

  const target = [...term];
  const prefix = target.slice(0, prefixLength).join('');
  const candidates =
    limit === 0
      ? field.postings.has(term)
        ? [term]
        : []
      : prefixLength > 0 && target.length
        ? (field.byInitial.get(target[0]) ?? [])
        : field.vocabulary;
  const found = [];
  for (const candidate of candidates) {
    if (prefix && !candidate.startsWith(prefix)) continue;
    const letters = [...candidate];
    if (Math.abs(letters.length - target.length) > limit) continue;
    const edits = editDistance(target, letters, limit, transpositions);
    if (edits > limit) continue;
    const boost = edits === 0 ? 1 : 1 - edits / Math.min(letters.length, target.length);
    found.push({ term: candidate, boost });
  }
  found.sort((a, b) => b.boost - a.boost || (a.term < b.term ? -1 : 1));
  const kept = found.slice(0, maxExpansions);
  if (known.size >= MAX_CACHED) known.clear();
  known.set(key, kept);
  return kept;
}

/** Edit distance (optimal string alignment with transpositions), or more than `limit` as soon as it is sure to exceed it. */
export function editDistance(a, b, limit = Infinity, transpositions = true) {
  let before = null;
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    let smallest = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let value = Math.min(previous[j] + 1, current[j - 1] + 1, previous[j - 1] + cost);
      if (transpositions && before && i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        value = Math.min(value, before[j - 2] + 1);
      current[j] = value;
      if (value < smallest) smallest = value;
    }
    if (smallest > limit) return limit + 1;
    before = previous;
    previous = current;
  }
  return previous[b.length];
}
