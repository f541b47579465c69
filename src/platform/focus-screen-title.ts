/**
 * Moves the focus to the title of the screen on top of the stack, so that a screen reader
 * announces the new screen and the keyboard starts from its top, after a push as after a back.
 * A screen without a visible title falls back to its first heading, then to the screen itself.
 */
export function focusScreenTitle(nav: Element): void {
  const screens = [...nav.children].filter(
    (child) => child.classList.contains('ion-page') && !child.classList.contains('ion-page-hidden'),
  );
  const screen = screens.at(-1);
  if (!(screen instanceof HTMLElement)) return;
  const shown = (element: Element) => (element as HTMLElement).offsetParent !== null;
  const target = [...screen.querySelectorAll('ion-title, h1, h2')].find(shown) ?? (screen as Element);
  if (!(target instanceof HTMLElement)) return;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}
