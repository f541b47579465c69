const loaded = new WeakMap<Document, string>();

/**
 * Adds the video player's script to the page once. A script that fails to load is removed,
 * so that a later player (back online) tries again.
 */
export function loadPlayerScript(document: Document, url: string): void {
  if (loaded.get(document) === url) return;
  loaded.set(document, url);
  const script = document.createElement('script');
  script.src = url;
  script.async = true;
  script.addEventListener('error', () => {
    script.remove();
    if (loaded.get(document) === url) loaded.delete(document);
  });
  document.body.appendChild(script);
}
