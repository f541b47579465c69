// The Lucene query-string syntax of URI searches (`q=`), turned into the
// query tree that search/execute.mjs runs. Parsing is done by the `lucene`
// package; this module puts right what it reads differently from the real
// engine and applies the engine's rules for AND, OR, NOT, + and -.
import lucene from 'lucene';
import { QueryError } from './errors.mjs';

/** Stands for an empty group "()", which matches nothing. */
const NOTHING = '\u0001';
const OPERATOR_WORDS = ['AND', 'OR', 'NOT', '&&', '||'];

/**
 * @param {string} query
 * @param {{defaultField?: string | string[], defaultOperator?: 'OR' | 'AND'}} options
 */
export function parseQueryString(query, { defaultField = '*', defaultOperator = 'OR' } = {}) {
  const text = prepare(String(query));
  if (text.trim() === '') return { kind: 'none' };
  let ast;
  try {
    ast = lucene.parse(text);
  } catch (error) {
    throw QueryError.unparsable(query, error.message);
  }
  const operator = String(defaultOperator).toUpperCase() === 'AND' ? 'AND' : 'OR';
  return convert(ast, defaultField, { query, operator });
}

/**
 * Puts blanks around operators written against a parenthesis ("(47)NOT(_id:A1)"),
 * which the parser would otherwise read as a word, marks empty groups, and
 * keeps only the escapes a phrase needs.
 */
export function prepare(query) {
  let out = '';
  let inQuotes = false;
  for (let i = 0; i < query.length; i++) {
    const c = query[i];
    if (c === '\\') {
      const next = query[i + 1] ?? '';
      // In a phrase only a quote and a backslash need their escape; the engine takes one before any
      // character there ("\=" in "a \= b"), which the parser refuses, so the others go as they are.
      out += inQuotes && next !== '"' && next !== '\\' ? next : c + next;
      i++;
      continue;
    }
    if (c === '"') inQuotes = !inQuotes;
    if (!inQuotes) {
      if (c === '(') {
        const close = /^\(\s*\)/.exec(query.slice(i));
        if (close) {
          out += `(${NOTHING})`;
          i += close[0].length - 1;
          continue;
        }
      }
      const word = OPERATOR_WORDS.find((w) => query.startsWith(w, i));
      if (word) {
        const before = i === 0 ? ' ' : query[i - 1];
        const after = query[i + word.length] ?? ' ';
        const bounded = /[\s()]/.test(before) && /[\s()]/.test(after);
        if (bounded && (before === '(' || before === ')' || after === '(' || after === ')')) {
          out += ` ${word} `;
          i += word.length - 1;
          continue;
        }
      }
    }
    out += c;
  }
  return out;
}

/**
 * The parser reads "-title:bolo" as a field named "-title"; the engine reads a
 * leading -, + or ! as the clause's prefix.
 */
function fieldAndPrefix(node) {
  const field = typeof node?.field === 'string' ? node.field : undefined;
  if (field && field.length > 1 && '-+!'.includes(field[0]))
    return { field: field.slice(1), prefix: field[0] };
  return { field, prefix: node?.prefix };
}

function isFieldExpression(node) {
  return node && (node.term !== undefined || node.term_min !== undefined);
}

function convert(node, field, context) {
  if (isFieldExpression(node)) return leaf(node, field, context);
  if (!node || !node.left) throw QueryError.unparsable(context.query, 'a query needs a term');
  const own = fieldAndPrefix(node).field;
  const groupField = own && own !== '<implicit>' ? own : field;
  const clauses = [];
  let current = node;
  let operator = node.start;
  for (;;) {
    clauses.push({ operator, node: current.left });
    if (!current.right) break;
    operator = current.operator;
    const right = current.right;
    if (isFieldExpression(right) || right.parenthesized || right.field || !right.left) {
      clauses.push({ operator, node: right });
      break;
    }
    if (right.start) throw QueryError.unparsable(context.query, `unexpected ${right.start}`);
    current = right;
  }
  return combine(clauses, groupField, context);
}

/** The query parser's rules for joining clauses into one boolean query. */
function combine(clauses, field, context) {
  const list = [];
  for (const { operator, node } of clauses) {
    const { conj, not } = readOperator(operator, context);
    const { prefix } = fieldAndPrefix(node);
    const prohibited = not || prefix === '-' || prefix === '!';
    let required = prefix === '+';
    if (list.length > 0 && conj === 'AND') {
      const previous = list[list.length - 1];
      if (previous.occur !== 'mustNot') previous.occur = 'must';
    }
    if (list.length > 0 && context.operator === 'AND' && conj === 'OR') {
      const previous = list[list.length - 1];
      if (previous.occur !== 'mustNot') previous.occur = 'should';
    }
    if (context.operator === 'OR') {
      if (conj === 'AND' && !prohibited) required = true;
    } else {
      required = !prohibited && conj !== 'OR';
    }
    const occur = prohibited ? 'mustNot' : required ? 'must' : 'should';
    list.push({ occur, query: convert(node, field, context) });
  }
  if (list.length === 1 && list[0].occur !== 'mustNot') return list[0].query;
  const bool = { kind: 'bool', must: [], should: [], mustNot: [], filter: [] };
  for (const { occur, query } of list) bool[occur].push(query);
  // A query of prohibitions alone matches everything else.
  if (!bool.must.length && !bool.should.length) bool.filter.push({ kind: 'all' });
  return bool;
}

function readOperator(operator, context) {
  switch (operator) {
    case undefined:
    case null:
    case '':
    case '<implicit>':
      return { conj: null, not: false };
    case 'AND':
    case '&&':
      return { conj: 'AND', not: false };
    case 'OR':
    case '||':
      return { conj: 'OR', not: false };
    case 'NOT':
      return { conj: null, not: true };
    case 'AND NOT':
      return { conj: 'AND', not: true };
    case 'OR NOT':
      return { conj: 'OR', not: true };
    default:
      throw QueryError.unparsable(context.query, `unknown operator ${operator}`);
  }
}

function leaf(node, inherited, context) {
  const own = fieldAndPrefix(node).field;
  const field = own && own !== '<implicit>' ? own : inherited;
  const boost = typeof node.boost === 'number' ? node.boost : 1;
  if (node.term_min !== undefined) {
    const min = unescape(node.term_min, context);
    const max = unescape(node.term_max, context);
    return {
      kind: 'range',
      field,
      min: node.term_min === '*' ? null : min,
      max: node.term_max === '*' ? null : max,
      includeMin: node.inclusive === 'both' || node.inclusive === 'left',
      includeMax: node.inclusive === 'both' || node.inclusive === 'right',
      boost,
    };
  }
  if (field === '_exists_') return { kind: 'exists', field: unescape(node.term, context), boost };
  if (node.quoted) return { kind: 'phrase', field, text: unescape(node.term, context), boost };
  if (node.regex) return { kind: 'regexp', field, source: node.term.replace(/\\\//g, '/'), boost };
  if (node.term === NOTHING) return { kind: 'none' };
  const pieces = wildcardPieces(node.term, context);
  if (node.similarity !== undefined && node.similarity !== null) {
    return { kind: 'fuzzy', field, text: pieces.map((p) => p.literal ?? '').join(''), boost };
  }
  if (pieces.every((p) => p.literal !== undefined))
    return { kind: 'term', field, text: pieces.map((p) => p.literal).join(''), boost };
  if (pieces.every((p) => p.literal === undefined))
    return field === '*' || field === '*.*' ? { kind: 'all', boost } : { kind: 'exists', field, boost };
  // "*.*" over every field is the catch-all of the highlights query.
  if (
    (field === '*' || Array.isArray(field)) &&
    pieces.every((p) => p.literal === undefined || /^\.+$/.test(p.literal))
  ) {
    return { kind: 'all', boost };
  }
  return { kind: 'pattern', field, pieces, boost };
}

/**
 * Splits a raw term into literal text and wildcards. A backslash makes the next
 * character literal, whatever it is, so an escaped "\*" stays a star.
 */
export function wildcardPieces(raw, context) {
  const pieces = [];
  let literal = '';
  const flush = () => {
    if (literal) pieces.push({ literal });
    literal = '';
  };
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '\\') {
      if (i + 1 >= raw.length) throw QueryError.unparsable(context.query, 'a backslash ends the term');
      literal += raw[++i];
    } else if (c === '*') {
      flush();
      if (pieces.at(-1)?.any !== true) pieces.push({ any: true });
    } else if (c === '?') {
      flush();
      pieces.push({ one: true });
    } else {
      literal += c;
    }
  }
  flush();
  return pieces;
}

function unescape(raw, context) {
  let out = '';
  for (let i = 0; i < raw.length; i++) {
    if (raw[i] === '\\') {
      if (i + 1 >= raw.length) throw QueryError.unparsable(context.query, 'a backslash ends the term');
      out += raw[++i];
    } else out += raw[i];
  }
  return out;
}
