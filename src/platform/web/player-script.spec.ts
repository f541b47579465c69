/*
 * Checks that a page gets the player script once, and that a failed load clears the way for
 * another try.
 */
import { loadPlayerScript } from './player-script';

describe('loadPlayerScript', () => {
  const scripts = (doc: Document) => [...doc.querySelectorAll('script')].map((s) => s.getAttribute('src'));

  it('adds the script once per page, and again after it failed to load', () => {
    // A detached document: nothing is fetched, and the error event is raised by hand below.
    const doc = document.implementation.createHTMLDocument('player');
    loadPlayerScript(doc, 'https://player.example/iframe_api');
    loadPlayerScript(doc, 'https://player.example/iframe_api');
    expect(scripts(doc)).toEqual(['https://player.example/iframe_api']);

    doc.querySelector('script')!.dispatchEvent(new Event('error'));
    expect(scripts(doc)).toEqual([]);
    loadPlayerScript(doc, 'https://player.example/iframe_api');
    expect(scripts(doc)).toEqual(['https://player.example/iframe_api']);
  });
});
