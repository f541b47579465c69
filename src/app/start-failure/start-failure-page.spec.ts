/*
 * Calls `showStartFailure` on a page that still holds the app's root and the early splash, and
 * checks which text replaces them. The message for an unconfigured build is chosen by comparing
 * the error's message exactly; other reasons, even a bare string, get the general text.
 */
import { NOT_CONFIGURED_MESSAGE } from '../../core/identity/cognito.service';
import { NOT_CONFIGURED_TEXT, START_FAILED_TEXT, showStartFailure } from './start-failure-page';

describe('showStartFailure', () => {
  it.each([
    ['the placeholders of an unconfigured build', new Error(NOT_CONFIGURED_MESSAGE), NOT_CONFIGURED_TEXT],
    ['any other failure', new Error('boom'), START_FAILED_TEXT],
    ['a reason that is no error', 'boom', START_FAILED_TEXT],
  ])('replaces the blank page with a plain one for %s', (_case, reason, text) => {
    document.body.innerHTML = '<app-root></app-root><div class="early-splash"></div>';
    showStartFailure(document, reason);
    const page = document.body.querySelector('main[role="alert"]')!;
    // Two elements went in, so a single child proves that the old content was replaced, not added
    // to.
    expect(document.body.children).toHaveLength(1);
    expect(page.querySelector('h1')!.textContent).toBe(text.title);
    expect(page.querySelector('p')!.textContent).toBe(text.message);
    // The reason itself is never shown to the viewer.
    expect(document.body.textContent).not.toContain('boom');
    expect(document.body.textContent).not.toContain('Cognito');
  });
});
