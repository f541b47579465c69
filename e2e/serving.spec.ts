/*
 * Checks how the app's files are served: compression, cache lifetimes, ETags, HTTP/2 and the
 * Content-Security-Policy. The first test works with bare requests and needs no page. The second
 * runs the app in a browser and gathers policy violations from two sources while it visits home, a
 * recipe and the live stream. The recording must be in place before the app opens, as violations
 * during the start count too.
 */
import { expect, test } from '@playwright/test';
import { stubYouTube } from './support/catalogue';
import { activeScreen, reachHomeAsNewViewer, speedUpVideos } from './support/journey';

test.describe('the app served as a production host serves it', () => {
  test('compressed files, kept for a year when hashed, revalidated by ETag otherwise', async ({
    request,
  }) => {
    const page = await request.get('/', { headers: { 'accept-encoding': 'br' } });
    expect(page.headers()['content-encoding']).toBe('br');
    expect(page.headers()['cache-control']).toBe('no-cache');
    const etag = page.headers()['etag'];
    expect(etag).toBeTruthy();
    // Sends the ETag back with the same encoding as before, since a compressed copy and a plain
    // one may carry different tags. A 304 means the stored copy can be used again.
    const again = await request.get('/', { headers: { 'accept-encoding': 'br', 'if-none-match': etag } });
    expect(again.status()).toBe(304);

    const html = await page.text();
    // Takes the names from the served page itself, so the test follows every new build.
    // `src="main-AB12CD34.js"` yields `main-AB12CD34.js`.
    const files = [
      ...html.matchAll(/(?:src|href)="((?:main|chunk|styles|polyfills)-[A-Z0-9]{8}\.(?:js|css))"/g),
    ].map((match) => match[1]);
    // Guards the loop below, which would check nothing and pass if the pattern no longer matched
    // the page.
    expect(files.length).toBeGreaterThan(2);
    for (const file of files) {
      // Asking for `identity` gives the uncompressed size, on which the expectation rests: a file
      // of 511 bytes must come without an encoding header, one of 512 with the encoding asked for.
      const plain = await request.get(`/${file}`, { headers: { 'accept-encoding': 'identity' } });
      // A file of a few bytes is not worth a compressed copy.
      const compressed = (await plain.body()).length >= 512;
      for (const encoding of ['br', 'gzip']) {
        const response = await request.get(`/${file}`, { headers: { 'accept-encoding': encoding } });
        expect(response.headers()['content-encoding'], file).toBe(compressed ? encoding : undefined);
        expect(response.headers()['cache-control'], file).toBe('public, max-age=31536000, immutable');
      }
    }
    // These names stay the same from build to build, so a long lifetime would pin old content.
    // `no-cache` still allows storing, but asks for a check before each use, which the ETag makes
    // cheap.
    for (const unhashed of [
      '/app-worker.js',
      '/ngsw-worker.js',
      '/ngsw.json',
      '/assets/video/splash_screen.mp4',
    ]) {
      const response = await request.get(unhashed);
      expect(response.status(), unhashed).toBe(200);
      expect(response.headers()['cache-control'], unhashed).toBe('no-cache');
      expect(response.headers()['etag'], unhashed).toBeTruthy();
    }
  });

  test("the static host's Content-Security-Policy lets the app run with no violation", async ({ page }) => {
    const violations: string[] = [];
    // Gives the page a function that writes into the test's own array. It outlives navigations,
    // unlike a variable set in the page.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    // An init script runs before the page's own scripts, and in its frames too, so even the
    // earliest violation finds a listener.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
          `${event.effectiveDirective} ${event.blockedURI}`,
        ),
      ),
    );
    // A second source beside the event. The same violation may be listed twice, which does no harm
    // as the list must be empty.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
    });
    await speedUpVideos(page);
    await stubYouTube(page);
    const served = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
    await reachHomeAsNewViewer(page);
    expect((await served).headers()['content-security-policy']).toContain("default-src 'self'");
    // Over HTTP/2, the many small chunks share one connection.
    expect(
      await page.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).nextHopProtocol,
      ),
    ).toBe('h2');

    const home = page.locator('ion-nav > app-home');
    // Visits a recipe and the live stream because their images, frames and media are loaded only
    // there; home alone would leave those policy rules untested.
    await home.locator('swiper-slide.highlight').first().click();
    const detail = page.locator('ion-nav > app-recipe-single');
    await expect(detail.locator('h1.title')).toBeVisible();
    await expect(detail.locator('.related-tile').first()).toBeVisible();
    await activeScreen(page).getByRole('button', { name: 'Assistir ao vivo' }).first().click();
    await expect(page.frameLocator('app-streaming iframe').locator('video')).toBeAttached();
    expect(violations).toEqual([]);
  });
});
