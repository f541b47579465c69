/*
 * Replays short sequences of focus and blur events on a fresh FoldingEntries and compares the
 * entry left open.
 */
import { FoldingEntries } from './folding-entries';

describe('FoldingEntries', () => {
  it.each<[string, ['focused' | 'blurred', string][], string | null]>([
    ['the focused one opens', [['focused', 'a']], 'a'],
    [
      'losing the focus closes it',
      [
        ['focused', 'a'],
        ['blurred', 'a'],
      ],
      null,
    ],
    [
      'the focus moving on opens the next',
      [
        ['focused', 'a'],
        ['blurred', 'a'],
        ['focused', 'b'],
      ],
      'b',
    ],
    [
      'a late blur of the last one leaves the next open',
      [
        ['focused', 'a'],
        ['focused', 'b'],
        ['blurred', 'a'],
      ],
      'b',
    ],
  ])('%s', (_case, events, open) => {
    const entries = new FoldingEntries();
    // The event names are the method names. In the last row "b" is already open when blurred("a")
    // arrives, so the keys differ and it stays open.
    for (const [event, key] of events) entries[event](key);
    expect(entries.open()).toBe(open);
  });
});
