// An in-memory inverted index over the recipe documents. Each leaf field of a
// document (objects flattened with dots, lists flattened into their values)
// is indexed as text (words), as a keyword (the whole value) or as a number.
import { fold, stripHtml, WORD } from './analysis.mjs';
import { wildcardPieces } from './query-string.mjs';
import { wildcardTest } from './matching.mjs';
import { analyzedFields } from './analyzed-fields.mjs';
import { shippedDefinition } from './definition.mjs';

/** Fields whose values are addresses: matched as whole values only. */
const KEYWORD_FIELDS = new Set(['image.small', 'image.medium', 'video.url']);
/** Fields holding HTML fragments: indexed by their visible text. */
const HTML_FIELDS = new Set(['dishes.modo_preparo', 'legacy.ingredients', 'legacy.text']);

/**
 * One field of the index. Its values are collected first and indexed on first
 * use, so a large catalogue starts fast and only the fields queried cost time.
 */
class FieldIndex {
  constructor(name, kind) {
    this.name = name;
    this.kind = kind; // 'text' | 'keyword'
    this.pending = [];
    this.built = null;
    this._vocabulary = null;
  }

  add(doc, value) {
    this.pending.push(doc, value);
  }

  #build() {
    if (this.built) return this.built;
    const built = {
      postings: new Map(), // text: word → Map(doc → frequency)
      lengths: new Map(), // text: doc → number of words
      folded: new Map(), // text: doc → folded visible text, for literal matching
      values: new Map(), // keyword: value → Set(doc)
      raw: new Map(), // keyword: doc → [values]
      numbers: new Map(), // doc → [numbers]
      totalLength: 0,
    };
    const { pending } = this;
    for (let i = 0; i < pending.length; i += 2) {
      const doc = pending[i];
      const value = pending[i + 1];
      if (this.kind === 'keyword') addKeyword(built, doc, String(value));
      else if (typeof value === 'number') {
        push(built.numbers, doc, value);
        addText(built, doc, String(value));
      } else addText(built, doc, HTML_FIELDS.has(this.name) ? stripHtml(value) : String(value));
    }
    this.pending = [];
    this.built = built;
    return built;
  }

  get postings() {
    return this.#build().postings;
  }
  get lengths() {
    return this.#build().lengths;
  }
  get folded() {
    return this.#build().folded;
  }
  get values() {
    return this.#build().values;
  }
  get raw() {
    return this.#build().raw;
  }
  get numbers() {
    return this.#build().numbers;
  }

  /** Documents holding at least one word in this field. */
  get docCount() {
    const built = this.#build();
    if (built.docCount === undefined) {
      let count = 0;
      for (const length of built.lengths.values()) if (length > 0) count++;
      built.docCount = count;
    }
    return built.docCount;
  }

  /** Words per document holding the field, as a 32-bit float like the engine's. */
  get averageLength() {
    const { totalLength } = this.#build();
    return this.docCount ? Math.fround(totalLength / this.docCount) : 1;
  }

  /** The indexed words in sorted order. */
  get vocabulary() {
    if (!this._vocabulary) this._vocabulary = [...this.postings.keys()].sort();
    return this._vocabulary;
  }

  /** Docs holding any value in this field. */
  docs() {
    return new Set([...this.lengths.keys(), ...this.raw.keys(), ...this.numbers.keys()]);
  }
}

function push(map, key, value) {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function addText(built, doc, text) {
  const folded = fold(text);
  const words = folded.match(WORD) ?? [];
  for (const word of words) {
    let docs = built.postings.get(word);
    if (!docs) built.postings.set(word, (docs = new Map()));
    docs.set(doc, (docs.get(doc) ?? 0) + 1);
  }
  built.lengths.set(doc, (built.lengths.get(doc) ?? 0) + words.length);
  built.totalLength += words.length;
  const before = built.folded.get(doc);
  built.folded.set(doc, before === undefined ? folded : `${before}\n${folded}`);
}

function addKeyword(built, doc, value) {
  let docs = built.values.get(value);
  if (!docs) built.values.set(value, (docs = new Set()));
  docs.add(doc);
  push(built.raw, doc, value);
}

export class RecipeIndex {
  /**
   * @param {string} name index name; @param {{_id: string, _source: object}[]} docs in index order
   * @param {ReturnType<typeof shippedDefinition>} [definition] the index definition: the fields it makes of the documents
   */
  constructor(name, docs, definition = shippedDefinition()) {
    this.name = name;
    this.docs = docs;
    this.byId = new Map(docs.map((doc, i) => [doc._id, i]));
    this.fields = new Map();
    docs.forEach((doc, i) => this.#addDocument(i, doc._source));
    /** Multi-fields and copy_to targets, analysed as the definition says. */
    this.analyzed = analyzedFields(definition, docs);
  }

  get size() {
    return this.docs.length;
  }

  /** Indexes every field now rather than at its first query. */
  warm() {
    for (const field of this.fields.values()) void field.postings;
    for (const field of this.analyzed.values()) void field.vocabulary;
    return this;
  }

  #field(name, kind) {
    let field = this.fields.get(name);
    if (!field) this.fields.set(name, (field = new FieldIndex(name, kind)));
    return field;
  }

  #addDocument(doc, source) {
    for (const [name, value] of flatten(source)) {
      if (value === null || value === undefined) continue;
      const kind = KEYWORD_FIELDS.has(name) || typeof value === 'boolean' ? 'keyword' : 'text';
      this.#field(name, kind).add(doc, value);
    }
  }

  /** The fields a query field name stands for: "*" and patterns such as "legacy.*" expand. */
  resolveFields(name) {
    if (name === '*' || name === '*.*') return [...this.fields.values()];
    if (name.includes('*') || name.includes('?')) {
      const matches = wildcardTest(wildcardPieces(name, { query: name }));
      return [...this.fields.values()].filter((field) => matches(field.name));
    }
    const field = this.fields.get(name);
    return field ? [field] : [];
  }
}

/** [path, value] pairs of the leaf values of a document. */
export function* flatten(value, prefix = '') {
  if (Array.isArray(value)) {
    for (const item of value) yield* flatten(item, prefix);
  } else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) yield* flatten(item, prefix ? `${prefix}.${key}` : key);
  } else if (prefix) {
    yield [prefix, value];
  }
}
