// The index definition the channel's engine is given (deploy/search/), read
// here so that the local engine analyses as it says: its analysers (standard
// tokenizer, lowercase, asciifolding, the light Portuguese stemmer, html_strip
// and pattern_replace character filters, synonym_graph filters), its
// normalizers and its field mappings (multi-fields and copy_to). A step the
// local engine cannot run is refused at load, never skipped.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { stripHtml } from './analysis.mjs';
import { stemPortugueseLight } from './portuguese-light-stemmer.mjs';
import { parseSynonyms, synonymSlots } from './synonyms.mjs';

export const DEFINITION_DIR = fileURLToPath(new URL('../../deploy/search/', import.meta.url));
export const DEFINITION_FILE = 'recipes-index.json';

const MAX_TOKEN_LENGTH = 255;
const WORD_PART = '(?:(?!\\p{sc=Han})[\\p{L}\\p{M}\\p{N}\\p{Pc}])+';
/**
 * Words by the Unicode word rules, as the standard tokenizer splits them: letters, digits and
 * joiners; an apostrophe, a full stop or a colon between letters ("d'água") and an apostrophe,
 * a full stop, a comma or a semicolon between digits ("1,5") stay inside the word; each Han
 * ideograph is a word. (The same words as Intl.Segmenter's, many times faster.)
 */
const WORD = new RegExp(
  `\\p{sc=Han}|${WORD_PART}(?:(?:(?<=\\p{L}\\p{M}*)['’.:·](?=\\p{L})|(?<=\\p{N})['’.,;](?=\\p{N}))${WORD_PART})*`,
  'gu',
);

/** The standard tokenizer: words by the Unicode word rules, at most 255 characters each. */
export function standardTokens(text) {
  const tokens = [];
  for (const word of String(text).match(WORD) ?? []) {
    for (let i = 0; i < word.length; i += MAX_TOKEN_LENGTH) tokens.push(word.slice(i, i + MAX_TOKEN_LENGTH));
  }
  return tokens;
}

/** Letters the decomposition leaves whole, folded as asciifolding folds them. */
const FOLDED = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', đ: 'd', ł: 'l', þ: 'th', ð: 'd', ı: 'i' };

export function asciiFold(text) {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .replace(/[ßæœøđłþðı]/g, (c) => FOLDED[c]);
}

const TOKEN_FILTERS = {
  lowercase: () => (word) => word.toLowerCase(),
  asciifolding: () => asciiFold,
  stemmer: (spec, name) => {
    const language = spec.language ?? spec.name;
    if (language !== 'light_portuguese')
      throw new Error(`filter [${name}]: stemmer [${language}] is not run locally`);
    return stemPortugueseLight;
  },
};

function charFilter(spec, name) {
  if (name === 'html_strip' || spec.type === 'html_strip') return stripHtml;
  if (spec.type === 'pattern_replace') {
    const pattern = new RegExp(spec.pattern, 'gu');
    const replacement = String(spec.replacement ?? '').replace(/\$(\d)/g, '$$$1');
    return (text) => text.replace(pattern, replacement);
  }
  throw new Error(`char_filter [${name}] of type [${spec.type}] is not run locally`);
}

/**
 * @typedef {object} Analyzer
 * @property {(text: string) => string[]} tokens the words a text is indexed as
 * @property {(text: string) => string[][][]} slots a query text's words with their synonyms
 * @property {boolean} folding only case and accents are taken away (as the fields of _source are indexed)
 * @property {boolean} html
 */

/** @returns {{analyzers: Map<string, Analyzer>, normalizers: Map<string, (text: string) => string>, fields: Map<string, object>, sourceFields: Map<string, object>}} */
export function loadDefinition(dir = DEFINITION_DIR, file = DEFINITION_FILE) {
  const definition = JSON.parse(readFileSync(`${dir}/${file}`, 'utf8'));
  const analysis = definition.settings?.analysis ?? {};
  const charFilters = (names = []) =>
    names.map((name) => charFilter(analysis.char_filter?.[name] ?? { type: name }, name));
  const synonymFile = (spec, name) => {
    if (spec.synonyms) return spec.synonyms.join('\n');
    const file = spec.synonyms_set ? `${spec.synonyms_set}.txt` : spec.synonyms_path;
    if (!file) throw new Error(`filter [${name}] names no synonyms`);
    return readFileSync(`${dir}/${file}`, 'utf8');
  };

  const analyzers = new Map();
  for (const [name, spec] of Object.entries(analysis.analyzer ?? {})) {
    if (spec.tokenizer !== 'standard')
      throw new Error(`analyzer [${name}]: tokenizer [${spec.tokenizer}] is not run locally`);
    const chars = charFilters(spec.char_filter);
    const steps = [];
    let synonyms = null;
    const before = [];
    for (const filterName of spec.filter ?? []) {
      const filter = analysis.filter?.[filterName] ?? { type: filterName };
      if (filter.type === 'synonym_graph' || filter.type === 'synonym') {
        if (synonyms) throw new Error(`analyzer [${name}]: one synonym filter at most`);
        const analyse = (phrase) => standardTokens(phrase).map((w) => before.reduce((t, step) => step(t), w));
        synonyms = parseSynonyms(synonymFile(filter, filterName), analyse);
        continue;
      }
      const make = TOKEN_FILTERS[filter.type];
      if (!make) throw new Error(`analyzer [${name}]: filter [${filterName}] is not run locally`);
      const step = make(filter, filterName);
      (synonyms ? steps : before).push(step);
    }
    const through = (list) => (word) => list.reduce((t, step) => step(t), word);
    const prepare = (text) => chars.reduce((t, step) => step(t), String(text));
    const first = through(before);
    const after = through(steps);
    analyzers.set(name, {
      tokens: (text) => standardTokens(prepare(text)).map((w) => after(first(w))),
      slots: (text) => {
        const words = standardTokens(prepare(text)).map(first);
        return synonymSlots(words, synonyms).map((slot) => slot.map((seq) => seq.map(after)));
      },
      folding:
        !synonyms &&
        JSON.stringify(spec.filter ?? []) === JSON.stringify(['lowercase', 'asciifolding']) &&
        (spec.char_filter ?? []).every((c) => c === 'html_strip'),
      html: (spec.char_filter ?? []).includes('html_strip'),
    });
  }

  const normalizers = new Map();
  for (const [name, spec] of Object.entries(analysis.normalizer ?? {})) {
    const chars = charFilters(spec.char_filter);
    const steps = (spec.filter ?? []).map((filterName) => {
      const make = TOKEN_FILTERS[filterName];
      if (!make || filterName === 'stemmer')
        throw new Error(`normalizer [${name}]: filter [${filterName}] is not run locally`);
      return make({}, filterName);
    });
    normalizers.set(name, (text) =>
      steps.reduce(
        (t, step) => step(t),
        chars.reduce((t, step) => step(t), String(text)),
      ),
    );
  }

  // Fields of the documents themselves, and the fields the engine makes of them (multi-fields, copy_to targets).
  const sourceFields = new Map();
  const fields = new Map();
  const walk = (properties, prefix) => {
    for (const [key, spec] of Object.entries(properties ?? {})) {
      const path = prefix ? `${prefix}.${key}` : key;
      if (spec.properties) {
        walk(spec.properties, path);
        continue;
      }
      sourceFields.set(path, spec);
      for (const [sub, subSpec] of Object.entries(spec.fields ?? {}))
        fields.set(`${path}.${sub}`, { ...subSpec, from: [path] });
    }
  };
  walk(definition.mappings?.properties, '');
  for (const [path, spec] of sourceFields) {
    for (const target of [spec.copy_to ?? []].flat()) {
      const targetSpec = sourceFields.get(target);
      if (!targetSpec) throw new Error(`copy_to of [${path}] names the unmapped field [${target}]`);
      const made = fields.get(target) ?? { ...targetSpec, from: [] };
      made.from.push(path);
      fields.set(target, made);
    }
  }
  for (const path of fields.keys()) sourceFields.delete(path);

  const analyzerOf = (path, name) => {
    const analyzer = analyzers.get(name ?? 'standard');
    if (!analyzer) throw new Error(`field [${path}] names the analyzer [${name}], which is not defined`);
    return analyzer;
  };
  for (const [path, spec] of fields) {
    if (spec.type === 'text') {
      spec.index = analyzerOf(path, spec.analyzer);
      spec.search = analyzerOf(path, spec.search_analyzer ?? spec.analyzer);
    } else if (spec.type === 'keyword') {
      const normalizer = spec.normalizer ? normalizers.get(spec.normalizer) : (text) => text;
      if (!normalizer)
        throw new Error(`field [${path}] names the normalizer [${spec.normalizer}], which is not defined`);
      spec.normalize = normalizer;
    } else throw new Error(`field [${path}] of type [${spec.type}] is not made locally`);
  }
  // The fields of the documents are indexed by the local engine's own folding: the definition must say the same.
  for (const [path, spec] of sourceFields) {
    if (spec.type !== 'text') continue;
    const analyzer = analyzerOf(path, spec.analyzer);
    if (!analyzer.folding || (spec.search_analyzer && spec.search_analyzer !== spec.analyzer))
      throw new Error(
        `field [${path}]: the local engine indexes documents' own fields by case and accent folding only`,
      );
  }
  return { analyzers, normalizers, fields, sourceFields };
}

let shipped;
/** The definition of deploy/search/, read once. */
export function shippedDefinition() {
  shipped ??= loadDefinition();
  return shipped;
}
