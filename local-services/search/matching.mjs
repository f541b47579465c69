// Pattern matching that cannot backtrack: wildcards and regular expressions
// are compiled for an automaton engine (re2js), whose matching time grows
// with the text, never exponentially. Regular expressions use the engine's
// own syntax (every term anchored at both ends, "." any character, quoted
// literal strings, "@" any string, "#" nothing, <n-m> numeric intervals),
// translated here.
import { RE2JS } from 're2js';
import { escapeRegExp } from './analysis.mjs';
import { QueryError } from './errors.mjs';

const MAX_REGEX_LENGTH = 1000;
const MAX_INTERVAL_SPAN = 1000;

export const BEFORE_WORD = '(?:^|[^\\p{L}\\p{N}])';
export const AFTER_WORD = '(?:$|[^\\p{L}\\p{N}])';

const compiled = new Map();
const MAX_COMPILED = 256;

/** Compiles an automaton pattern; `test` finds it anywhere, `whole` holds it to the whole text. */
export function compile(source) {
  let found = compiled.get(source);
  if (!found) {
    found = compileNew(source);
    if (compiled.size >= MAX_COMPILED) compiled.delete(compiled.keys().next().value);
    compiled.set(source, found);
  }
  return found;
}

function compileNew(source) {
  let pattern;
  try {
    pattern = RE2JS.compile(source, RE2JS.DOTALL);
  } catch (error) {
    throw QueryError.illegalArgument(`invalid pattern [${source}]: ${error.message}`);
  }
  return {
    test: (text) => pattern.test(text),
    whole: (text) => pattern.matches(text),
    count: (text) => {
      const matcher = pattern.matcher(text);
      let found = 0;
      while (matcher.find()) found++;
      return found;
    },
  };
}

/** Wildcard pieces ({literal} | {any} | {one}) as a pattern source; wildcards stay inside one word of text. */
export function wildcardSource(pieces, quote = escapeRegExp) {
  return pieces.map((p) => (p.any ? '\\S*' : p.one ? '\\S' : quote(p.literal))).join('');
}

/** A wildcard test of a whole value (a field name, a keyword, a word). */
export function wildcardTest(pieces) {
  return compile(wildcardSource(pieces)).whole;
}

/** The engine's regular-expression syntax, translated; refuses what the engine refuses. */
export function regExpTest(source) {
  if (source.length > MAX_REGEX_LENGTH) {
    throw QueryError.illegalArgument(
      `The length of regex [${source.length}] used in the Regexp Query request has exceeded the allowed maximum of [${MAX_REGEX_LENGTH}]. ` +
        'This maximum can be set by changing the [index.max_regex_length] index level setting.',
    );
  }
  return compile(translateRegExp(source)).whole;
}

export function translateRegExp(source) {
  let out = '';
  let i = 0;
  const fail = (detail) => {
    throw QueryError.illegalArgument(`invalid regular expression [${source}]: ${detail}`);
  };
  while (i < source.length) {
    const c = source[i];
    if (c === '\\') {
      if (i + 1 >= source.length) fail('expected a character after "\\"');
      const next = source[i + 1];
      out += /[dDsSwW]/.test(next) ? `\\${next}` : escapeRegExp(next);
      i += 2;
    } else if (c === '"') {
      const end = source.indexOf('"', i + 1);
      if (end < 0) fail("expected a closing '\"'");
      out += escapeRegExp(source.slice(i + 1, end));
      i = end + 1;
    } else if (c === '[') {
      const { text, next } = characterClass(source, i, fail);
      out += text;
      i = next;
    } else if (c === '@') {
      out += '.*';
      i++;
    } else if (c === '#') {
      out += '[^\\x{0}-\\x{10FFFF}]';
      i++;
    } else if (c === '<') {
      const interval = /^<(\d+)-(\d+)>/.exec(source.slice(i));
      if (!interval) fail('expected a numeric interval <n-m>');
      out += numericInterval(interval[1], interval[2], fail);
      i += interval[0].length;
    } else if (c === '~' || c === '&') {
      fail(`the operator "${c}" is not supported here`);
    } else if ('.?+*|(){}'.includes(c)) {
      out += c;
      i++;
    } else {
      out += escapeRegExp(c);
      i++;
    }
  }
  return out;
}

function characterClass(source, start, fail) {
  let i = start + 1;
  let text = '[';
  if (source[i] === '^') {
    text += '^';
    i++;
  }
  let first = true;
  while (i < source.length && (source[i] !== ']' || first)) {
    const c = source[i];
    if (c === '\\') {
      if (i + 1 >= source.length) fail('expected a character after "\\"');
      text += classCharacter(source[i + 1], true);
      i += 2;
    } else {
      text += c === '-' ? '-' : classCharacter(c, false);
      i++;
    }
    first = false;
  }
  if (source[i] !== ']') fail("expected ']'");
  return { text: `${text}]`, next: i + 1 };
}

function classCharacter(c, escaped) {
  if (escaped && /[dDsSwW]/.test(c)) return `\\${c}`;
  // Only ASCII punctuation may be escaped in a class.
  return /[!-/:-@[-`{-~]/.test(c) ? `\\${c}` : c;
}

function numericInterval(low, high, fail) {
  const min = Number(low);
  const max = Number(high);
  const [from, to] = min <= max ? [min, max] : [max, min];
  if (to - from > MAX_INTERVAL_SPAN) fail('the numeric interval is too wide');
  const width = low.length === high.length ? low.length : 0;
  const values = [];
  for (let n = from; n <= to; n++) values.push(width ? String(n).padStart(width, '0') : String(n));
  return `(?:${values.join('|')})`;
}
