// The fields the engine makes from the documents by the index definition:
// multi-fields (title.cook, title.exact) and copy_to targets (cook_main,
// cook_all), each indexed with its own analyser or normalizer, with the
// positions of its words for phrases. Like the documents' own fields, each is
// built at its first query.
import { flatten } from './index.mjs';

/** Positions between two values of a field, so that no phrase runs from one into the next. */
const POSITION_INCREMENT_GAP = 100;

export class AnalyzedField {
  constructor(name, spec, docs) {
    this.name = name;
    this.spec = spec;
    this.kind = spec.type; // 'text' | 'keyword'
    this.docs = docs;
    this.built = null;
  }

  #build() {
    if (this.built) return this.built;
    const postings = new Map(); // term → Map(doc → positions)
    const lengths = new Map();
    let totalLength = 0;
    const from = new Set(this.spec.from);
    this.docs.forEach((doc, number) => {
      let position = -POSITION_INCREMENT_GAP;
      let length = 0;
      for (const [path, value] of flatten(doc._source)) {
        if (!from.has(path) || value === null || value === undefined || typeof value === 'object') continue;
        const terms = this.#terms(String(value));
        if (!terms.length) continue;
        position += POSITION_INCREMENT_GAP;
        for (const term of terms) {
          let docs = postings.get(term);
          if (!docs) postings.set(term, (docs = new Map()));
          const positions = docs.get(number);
          if (positions) positions.push(position);
          else docs.set(number, [position]);
          position++;
        }
        length += terms.length;
      }
      if (length) {
        lengths.set(number, length);
        totalLength += length;
      }
    });
    const byInitial = new Map();
    for (const term of [...postings.keys()].sort()) {
      const initial = String.fromCodePoint(term.codePointAt(0));
      const list = byInitial.get(initial) ?? [];
      list.push(term);
      byInitial.set(initial, list);
    }
    this.built = { postings, lengths, totalLength, byInitial, vocabulary: [...postings.keys()].sort() };
    return this.built;
  }

  #terms(value) {
    if (this.kind === 'keyword') {
      if (value.length > (this.spec.ignore_above ?? Infinity)) return [];
      return [this.spec.normalize(value)];
    }
    return this.spec.index.tokens(value);
  }

  get postings() {
    return this.#build().postings;
  }
  get lengths() {
    return this.#build().lengths;
  }
  /** The indexed terms in sorted order, and by their first letter. */
  get vocabulary() {
    return this.#build().vocabulary;
  }
  get byInitial() {
    return this.#build().byInitial;
  }
  get docCount() {
    return this.lengths.size;
  }
  /** Terms per document holding the field, as a 32-bit float like the engine's. */
  get averageLength() {
    return this.docCount ? Math.fround(this.#build().totalLength / this.docCount) : 1;
  }
  /** Keyword fields keep no lengths: every value counts as one word. */
  get hasNorms() {
    return this.kind === 'text';
  }
}

/** @returns {Map<string, AnalyzedField>} */
export function analyzedFields(definition, docs) {
  const fields = new Map();
  for (const [name, spec] of definition.fields) fields.set(name, new AnalyzedField(name, spec, docs));
  return fields;
}
