import { Locator, Page } from '@playwright/test';

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="tab"], ion-button, ion-fab-button, ion-back-button, iframe';

/** The visible controls of the page whose boxes overlap the element's box, described. */
export async function controlsUnder(page: Page, element: Locator): Promise<string[]> {
  const handle = await element.elementHandle();
  return page.evaluate(
    ({ target, selector }) => {
      const box = target!.getBoundingClientRect();
      const overlaps = (other: DOMRect) =>
        other.width > 0 &&
        other.height > 0 &&
        other.left < box.right &&
        other.right > box.left &&
        other.top < box.bottom &&
        other.bottom > box.top;
      const shown = (candidate: Element) => {
        if (candidate.closest('.ion-page-hidden, [aria-hidden="true"], .menu-content-open ~ *')) return false;
        const style = getComputedStyle(candidate);
        return style.visibility !== 'hidden' && style.display !== 'none' && Number(style.opacity) > 0;
      };
      // Controls inside the toolkit's components live in their shadow roots.
      const all: Element[] = [];
      const walk = (root: Document | ShadowRoot) => {
        root.querySelectorAll(selector).forEach((found) => all.push(found));
        root.querySelectorAll('*').forEach((node) => node.shadowRoot && walk(node.shadowRoot));
      };
      walk(document);
      return all
        .filter((candidate) => !target!.contains(candidate) && !candidate.contains(target!))
        .filter((candidate) => shown(candidate) && overlaps(candidate.getBoundingClientRect()))
        .map((candidate) => `${candidate.tagName.toLowerCase()}.${[...candidate.classList].join('.')}`);
    },
    { target: handle, selector: CONTROLS },
  );
}

/** The facts of the recipe cards inside the scope whose text does not fit in their own box. */
export async function clippedFacts(scope: Locator): Promise<string[]> {
  return scope.locator('app-recipe .facts > li').evaluateAll((facts) =>
    facts
      .filter((fact) => {
        const band = fact.closest('.band')!.getBoundingClientRect();
        const box = fact.getBoundingClientRect();
        const outside = box.left < band.left - 0.5 || box.right > band.right + 0.5;
        return fact.scrollWidth > fact.clientWidth + 1 || outside;
      })
      .map((fact) => fact.textContent!.trim()),
  );
}

/** Doubles the text size, as a system font size of 200 % does, from the page's first paint. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    }),
  );
}

/** The visible buttons of the active screen or menu whose text runs outside their own box. */
export async function clippedButtons(scope: Locator): Promise<string[]> {
  return scope.locator('button, ion-button').evaluateAll((buttons) =>
    buttons
      .filter((button) => {
        const box = button.getBoundingClientRect();
        if (!box.width || !box.height || !button.textContent?.trim()) return false;
        const range = document.createRange();
        range.selectNodeContents(button);
        const text = range.getBoundingClientRect();
        return (
          text.top < box.top - 1 ||
          text.bottom > box.bottom + 1 ||
          text.left < box.left - 1 ||
          text.right > box.right + 1
        );
      })
      .map((button) => button.textContent!.trim()),
  );
}
