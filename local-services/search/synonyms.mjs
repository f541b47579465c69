// Synonym rules in the engine's Solr format, as a synonym_graph filter applies
// them at search time: "a, b, c" makes each phrase stand for all of them
// (expand), "a, b => c, d" replaces a or b by c and d. Each phrase is analysed
// by the analyser's steps before the filter, so rules match what the text
// becomes (folded, stemmed); the longest rule starting at a word wins.

/**
 * @param {string} text the rules file
 * @param {(phrase: string) => string[]} analyse the analyser's steps before the synonym filter
 * @returns {Map<string, {input: string[], outputs: string[][]}[]>} rules by their first word
 */
export function parseSynonyms(text, analyse) {
  const rules = new Map();
  const add = (input, outputs) => {
    if (!input.length) return;
    const list = rules.get(input[0]) ?? [];
    const same = list.find((rule) => rule.input.join(' ') === input.join(' '));
    if (same) {
      for (const output of outputs)
        if (!same.outputs.some((o) => o.join(' ') === output.join(' '))) same.outputs.push(output);
    } else list.push({ input, outputs: dedupe(outputs) });
    rules.set(input[0], list);
  };
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.replace(/(^|\s)#.*$/, '').trim();
    if (!line) continue;
    const sides = line.split('=>');
    if (sides.length > 2) throw new Error(`synonym rule with more than one "=>": ${raw}`);
    const phrases = (side) =>
      splitPhrases(side)
        .map(analyse)
        .filter((tokens) => tokens.length);
    if (sides.length === 2) {
      const outputs = phrases(sides[1]);
      for (const input of phrases(sides[0])) add(input, outputs);
    } else {
      const all = phrases(sides[0]);
      for (const input of all) add(input, all);
    }
  }
  for (const list of rules.values()) list.sort((a, b) => b.input.length - a.input.length);
  return rules;
}

function splitPhrases(side) {
  // A comma escaped with a backslash belongs to the phrase.
  return side
    .split(/(?<!\\),/)
    .map((phrase) => phrase.replace(/\\(.)/g, '$1').trim())
    .filter(Boolean);
}

function dedupe(sequences) {
  const seen = new Set();
  return sequences.filter((s) => {
    const key = s.join(' ');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * The words of a query with their synonyms: one slot per stretch of text, each
 * slot the word sequences that stand for it (the text's own words first, unless a rule
 * replaces them).
 * @param {string[]} tokens
 * @returns {string[][][]}
 */
export function synonymSlots(tokens, rules) {
  const slots = [];
  for (let i = 0; i < tokens.length;) {
    const rule = rules?.get(tokens[i])?.find((r) => r.input.every((word, k) => tokens[i + k] === word));
    if (!rule) {
      slots.push([[tokens[i]]]);
      i++;
      continue;
    }
    // An explicit mapping ("a => b") replaces the words; an equivalence lists them among its own.
    const own = rule.input.join(' ');
    const first = rule.outputs.filter((o) => o.join(' ') === own);
    slots.push([...first, ...rule.outputs.filter((o) => o.join(' ') !== own)]);
    i += rule.input.length;
  }
  return slots;
}
