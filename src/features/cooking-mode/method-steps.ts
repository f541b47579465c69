/** Elements that end a step: each paragraph, list item, heading or line break is one. */
const BREAKING = new Set([
  'P',
  'LI',
  'DIV',
  'BR',
  'UL',
  'OL',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'TR',
]);
/** "1. ", "2) ", "3 - ", "Passo 4: " at the start of a numbered line. */
const NUMBERING = /^\s*(?:passo\s+)?\d{1,2}\s*(?:[.)º°:-]|–)\s+/i;

export interface MethodPiece {
  /** Inline markup of the piece (bold, italics, links), already sanitised. */
  html: string;
  /** Its plain text, for durations and for reading aloud. */
  text: string;
}

/**
 * Splits a sanitised marked-up text into its pieces: paragraphs, list items and lines (the
 * formatter has already turned the text's line breaks into "<br>"). Numbering written at the
 * start of a line is dropped, since the view counts the steps itself; empty pieces go.
 */
export function splitMarkedUp(
  sanitisedHtml: string | null | undefined,
  doc: Document = document,
): MethodPiece[] {
  if (!sanitisedHtml) return [];
  const template = doc.createElement('template');
  template.innerHTML = sanitisedHtml;
  const pieces: MethodPiece[] = [];
  let current = doc.createElement('div');

  const flush = () => {
    stripNumbering(current);
    const text = (current.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) pieces.push({ html: current.innerHTML.trim(), text });
    current = doc.createElement('div');
  };
  const walk = (node: Node) => {
    for (const child of Array.from(node.childNodes)) {
      if (child.nodeType === 1 && BREAKING.has((child as Element).tagName)) {
        flush();
        walk(child);
        flush();
      } else if (child.nodeType === 1 && containsBreaking(child as Element)) {
        // An inline element around block content (<b><p>…</p></b>): its blocks still split.
        walk(child);
      } else {
        current.appendChild(child.cloneNode(true));
      }
    }
  };
  walk(template.content);
  flush();
  return pieces;
}

function containsBreaking(element: Element): boolean {
  return Array.from(element.querySelectorAll('*')).some((inner) => BREAKING.has(inner.tagName));
}

/** Drops "1. " from the first text of the piece. */
function stripNumbering(piece: HTMLElement): void {
  const walker = piece.ownerDocument.createTreeWalker(piece, 4 /* NodeFilter.SHOW_TEXT */);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent ?? '';
    if (!text.trim()) continue;
    node.textContent = text.replace(NUMBERING, '');
    return;
  }
}
