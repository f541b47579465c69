// npm run bench: builds the local app, serves it with the stand-ins' benchmark catalogue (one
// category of 10,000 recipes) and drives Chromium in a phone viewport with 4x CPU slow-down.
// It prints the initial bundle, the bytes loaded before the splash video starts, the frames of
// the 10,000-recipe list while it really scrolls (wheel steps, checked to move the list), what
// the list costs once scrolled to its end page by page, the frames of a fast fling through a
// category list (3 runs, each in a fresh context), a returning viewer's time to the first
// carousel picture painted, and Lighthouse's figures at a first and at a returning start.
// It exits non-zero when a target is missed or a step fails.
//
//   node scripts/bench.mjs [--no-build] [--no-lighthouse] [--lighthouse-runs=N] [--only=start]
//                          [--fling-trace=DIR]
import { chromium } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import { runLighthouse } from './bench/lighthouse.mjs';
import { FLING, measureFlings, reportFlings } from './bench/fling.mjs';
import { installFrameRecorder, wheelScroll } from './bench/scroll.mjs';
import {
  MAX_INITIAL_BROTLI_BYTES,
  reportStart,
  returningStartLongFrames,
  startOnly,
} from './bench/start.mjs';
import { KiB, MB, Targets, kB, ms, percentile, s } from './bench/stats.mjs';
import { PHONE, browserArgs, firstStartToHome, screen } from './bench/viewer.mjs';
import { requireChromium } from './find-chromium.mjs';
import { buildLocalUnlessSkipped } from './local-build.mjs';
import { startTestServer } from './local-server.mjs';
import { measureBundle } from './size.mjs';

/**
 * Taken from the script's own location, so the benchmark can be started from any working
 * directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Gives the text after the equals sign, '8' for --lighthouse-runs=8, or undefined when the flag is
 * absent, so that ?? can supply a default.
 */
const option = (name) => process.argv.find((arg) => arg.startsWith(`--${name}=`))?.split('=')[1];
const CPU_SLOWDOWN = 4;
const BENCH_CATEGORY = 'Bolos e tortas';
const LIST_SIZE = 10000;
/**
 * The largest gap between a picture and the visible area at which a request for it still counts as
 * justified; see the sampling below and the stray requests in the report.
 */
const REQUEST_DISTANCE_PX = 1400;
/**
 * The captured part is compared with the rows' data-recipe-id: a path ending in /123-small.jpg
 * gives '123'.
 */
const SMALL_PICTURE = /\/aplicativo\/receitas\/([^/]+)-small\.jpg/;
const LIST_SCROLLER = 'ion-nav > app-recipes-list .scroller';
/** A flick through the first pages: 30,000 px at 2,500 px/s, in wheel steps of 100 px. */
const SCROLL = { distance: 30000, step: 100, speed: 2500 };
const LIGHTHOUSE_RUNS = Number(option('lighthouse-runs') ?? 5);
/** The build ships a service worker when one of these is in it. */
const SERVICE_WORKER_FILES = ['ngsw-worker.js', 'sw.js', 'service-worker.js'];
// Targets.
const MAX_P95_FRAME_MS = 17.5;
const MAX_LONG_FRAME_MS = 100;
/**
 * A rate, not a total, so the limit holds whatever distance was really scrolled.
 */
const MAX_BLOCKING_PER_10000_PX_MS = 200;
const MAX_DOM_ROWS = 30;
const MAX_HEAP_BYTES = 60e6;
const MAX_BYTES_BEFORE_VIDEO = 350e3;

const chromiumPath = requireChromium();
await buildLocalUnlessSkipped({ quiet: true });

const www = join(root, 'www');
const bundle = measureBundle(www);
const brotli = (file) =>
  brotliCompressSync(readFileSync(join(www, file)), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
    .length;
/**
 * Sizes per file for the listing in the report; the target is judged on the total from
 * measureBundle.
 */
const bundleParts = bundle.initialFiles.map((file) => ({ file, brotli: brotli(file) }));
const server = await startTestServer({ catalogue: 'bench' });
const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs(server) });

/**
 * Filled step by step. The report looks at which keys are present, so a run that breaks off still
 * prints what it had measured.
 */
const figures = {};
let failure;
try {
  const context = await browser.newContext({ baseURL: server.origin, ...PHONE });
  // YouTube is outside this machine: its script is answered with nothing.
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  // Init scripts run in every new document before the page's own scripts, so the recorder and the
  // marks below start afresh on the reload of the second start.
  await context.addInitScript(installFrameRecorder);
  await context.addInitScript(() => {
    // Times are performance.now() values, counted from the start of the current document's
    // navigation, which makes the marks of one start comparable with each other.
    const marks = {};
    window.benchMarks = marks;
    // Media events do not bubble, so the document hears this one just in the capture phase. The
    // ??= keeps the first time.
    document.addEventListener('playing', () => (marks.videoPlaying ??= performance.now()), true);
    // When each screen joins the stack.
    const watch = () => {
      // Before the app has created ion-nav the fallback is an empty list. Keys are lower-case tag
      // names such as 'app-home', and a screen's first sighting stays even if it leaves the stack
      // and returns.
      for (const child of document.querySelector('ion-nav')?.children ?? []) {
        marks[child.tagName.toLowerCase()] ??= performance.now();
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
    // The home carousel's pictures are the slides' backgrounds: they are marked for Element
    // Timing as they join the page, so the first one painted is reported with its paint time.
    new MutationObserver(() => {
      // Skipping slides already marked keeps repeated mutations cheap. The observer watches child
      // lists, not attributes, so setting this one does not wake it again.
      for (const slide of document.querySelectorAll('app-home swiper-slide:not([elementtiming])'))
        slide.setAttribute('elementtiming', 'carousel-picture');
    }).observe(document, { childList: true, subtree: true });
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        // Text entries have no url, and a picture whose paint time is withheld from the page
        // reports a renderTime of 0, which would win the minimum; both are left out.
        if (entry.identifier === 'carousel-picture' && entry.url && entry.renderTime > 0)
          marks.carouselPainted = Math.min(marks.carouselPainted ?? Infinity, entry.renderTime);
      }
    }).observe({ type: 'element', buffered: true });
    // Largest-paint entries of a slide's picture count too (the same paint, seen another way).
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        // The element is null once it has left the page, hence the optional calls. Taking the
        // minimum makes the result independent of which observer reports first.
        if (entry.url && entry.element?.closest?.('app-home swiper-slide') && entry.renderTime > 0)
          marks.carouselPainted = Math.min(marks.carouselPainted ?? Infinity, entry.renderTime);
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });

  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the first navigation and kept on this page, so the first start, the list and the
  // reload all run at the slowed rate.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('HeapProfiler.enable');

  // Bytes received per request, until the splash video starts.
  const received = new Map();
  // Stays undefined if the video does not play, which the report counts as a missed target.
  let bytesAtVideoStart;
  // Chunks are added up while a request runs; when it finishes, its final total replaces the sum.
  // Chunks of 1000 and 500 followed by a total of 1720 count as 1720, not 3220. Requests still
  // running when the video starts count with what has arrived.
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) =>
    received.set(requestId, (received.get(requestId) ?? 0) + encodedDataLength),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) =>
    received.set(requestId, encodedDataLength),
  );
  // The binding is exposed before the init script that calls it. The reload triggers the call
  // again in a new document, and ??= keeps the figure of the first start.
  await page.exposeBinding('benchVideoPlaying', () => {
    bytesAtVideoStart ??= [...received.values()].reduce((sum, bytes) => sum + bytes, 0);
  });
  await page.addInitScript(() =>
    document.addEventListener('playing', () => window.benchVideoPlaying(), { capture: true, once: true }),
  );

  // Picture fetches of the list (not answered from a cache).
  const pictureFetches = [];
  let countingPictures = false;
  const cached = new Set();
  cdp.on('Network.requestServedFromCache', ({ requestId }) => cached.add(requestId));
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const match = SMALL_PICTURE.exec(response.url);
    if (!countingPictures || !match) return;
    // Hits in the memory cache are announced by the separate event above, the other caches by
    // flags on the response. A picture downloaded twice is listed twice, so the report can show
    // requests and distinct pictures apart.
    if (cached.has(requestId) || response.fromDiskCache || response.fromPrefetchCache) return;
    pictureFetches.push(match[1]);
  });

  // Collects garbage first, so the figure is what is still reachable and not what happens to await
  // collection.
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  console.log('first start: splash, onboarding, login...');
  const loginTook = await firstStartToHome(page);
  // Saved right after the login, IndexedDB included, so that the fresh contexts of the fling runs
  // can start as a logged-in viewer.
  const viewerState = await context.storageState({ indexedDB: true });
  figures.bytesBeforeVideo = bytesAtVideoStart;
  console.log(`  logged in after ${(loginTook / 1000).toFixed(1)} s`);

  // The 10,000-recipe list (not with --only=start).
  if (!startOnly()) {
    console.log(`the list of ${LIST_SIZE} recipes...`);
    await screen(page, 'app-home').getByRole('button', { name: 'Buscar receitas' }).click();
    await screen(page, 'app-recipe-types-list').locator('button.tile', { hasText: BENCH_CATEGORY }).click();
    const list = screen(page, 'app-recipes-list');
    await list.locator('.row').first().waitFor({ timeout: 60000 });
    // Counting starts once the first row is shown; pictures requested earlier are not in the list.
    countingPictures = true;
    await page.evaluate(
      ([distance, selector]) => {
        // Every picture area that comes within the request distance of the visible area. Sampled
        // once a frame has been drawn, when its layout is still fresh, so that the sampling forces
        // no layout of its own into the frames being measured.
        const within = new Set();
        // Kept on window so that a later evaluate can read it. A reload would discard it, so it is
        // fetched before the second start.
        window.benchWithin = within;
        const sample = () => {
          const scroller = document.querySelector(selector);
          if (scroller) {
            const view = scroller.getBoundingClientRect();
            for (const row of scroller.querySelectorAll('.row[data-recipe-id]')) {
              // The gap is 0 when the picture overlaps the view. With a view from 100 to 800, a
              // picture whose top is at 2100 is 1300 px away and counts; one at 2300 is 1500 px
              // away and does not.
              const area = row.querySelector('.picture')?.getBoundingClientRect();
              if (area && Math.max(0, area.top - view.bottom, view.top - area.bottom) <= distance)
                within.add(row.dataset.recipeId);
            }
          }
          requestAnimationFrame(() => setTimeout(sample));
        };
        requestAnimationFrame(() => setTimeout(sample));
      },
      [REQUEST_DISTANCE_PX, LIST_SCROLLER],
    );
    await page.waitForTimeout(1500);
    // The baseline is taken with the first page listed and after a pause, before any scrolling.
    figures.heapBefore = await heapUsed();

    console.log(
      `  scrolling ${SCROLL.distance} px in wheel steps of ${SCROLL.step} px at ${SCROLL.speed} px/s...`,
    );
    // 30,000 px in steps of 100 px are 300 wheel steps, and at 2,500 px/s they take about 12 s.
    // The checks that follow stop the run when the figures would say nothing about scrolling.
    figures.scroll = await wheelScroll(page, cdp, LIST_SCROLLER, SCROLL);
    if (figures.scroll.longFramesUnsupported)
      throw new Error(
        'this Chromium does not report long animation frames: the frame figures would be blind',
      );
    if (figures.scroll.intervals.length < 10) throw new Error('hardly a frame was drawn while scrolling');
    // Allows a shortfall of a tenth: under 27,000 of the 30,000 px the list did not really follow
    // the wheel.
    if (figures.scroll.scrolled < SCROLL.distance * 0.9)
      throw new Error(
        `the list moved ${Math.round(figures.scroll.scrolled)} px of the ${SCROLL.distance} px scrolled`,
      );

    // Then page by page to the end: a jump to the bottom fires the trigger; wait for the page.
    const scroller = list.locator('.scroller');
    const height = () => scroller.evaluate((element) => element.scrollHeight);
    const ended = list.getByText('Não há mais receitas');
    const refused = page.locator('ion-alert');
    let jumps = 0;
    for (;;) {
      // Read before the jump. Read afterwards, it could already include the new page, and the wait
      // for a greater height would run out.
      const before = await height();
      await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // The first wait to settle names the outcome, and a timeout turns into 'stalled'. The losing
      // waits may still reject later; the race has already attached handlers to them, so they
      // raise no unhandled rejection.
      const outcome = await Promise.race([
        page
          .waitForFunction(
            ([selector, previous]) => document.querySelector(selector).scrollHeight > previous,
            [LIST_SCROLLER, before],
            { timeout: 30000 },
          )
          .then(() => 'page'),
        ended.waitFor({ timeout: 30000 }).then(() => 'end'),
        refused.waitFor({ timeout: 30000 }).then(() => 'refused'),
      ]).catch(() => 'stalled');
      if (outcome !== 'page') {
        figures.listEnd = outcome;
        break;
      }
      jumps++;
      if (jumps % 20 === 0) console.log(`  ${jumps} pages more`);
    }
    await page.waitForTimeout(1500);
    // The list is virtual, so counting elements would give just the rendered rows. The spacer has
    // the height of the whole list: with rows of 100 px, say, a spacer of 1,000,000 px means
    // 10,000 rows.
    figures.rowsListed = await list.evaluate((element) =>
      Math.round(
        element.querySelector('.cdk-virtual-scroll-spacer').getBoundingClientRect().height /
          element.querySelector('.row').getBoundingClientRect().height,
      ),
    );
    figures.domRows = await list.locator('.row').count();
    figures.heapAfter = await heapUsed();
    // Spread into an array because the result has to be serialised on its way out of the page.
    figures.within = await page.evaluate(() => [...window.benchWithin]);
    figures.pictureFetches = [...pictureFetches];
    countingPictures = false;
  }

  // A second start of the now logged-in viewer: the splash leaves straight for the home screen.
  console.log('second start: splash to home...');
  const highlightRequests = [];
  page.on('request', (request) => {
    const address = new URL(request.url());
    // searchParams decodes the query, so the comparison holds however the app encoded the
    // characters. The listener is added here, after the first start, whose requests are thereby
    // left out.
    if (address.pathname.endsWith('/_search') && address.searchParams.get('q') === '*.*')
      highlightRequests.push(Date.now());
  });
  let homeAt;
  // Stamped with Node's Date.now(), the clock used for the requests above; the page's
  // performance.now() could not be compared with them.
  await page.exposeBinding('benchHomeShown', () => (homeAt ??= Date.now()));
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (document.querySelector('ion-nav > app-home')) {
        window.benchHomeShown();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The reload keeps the stored login and runs all the init scripts again, so the binding and the
  // observer for home must be registered by now.
  await page.reload();
  // The login screen ends the wait too, so a viewer who was not recognised is reported as such
  // without waiting for the timeout.
  await page.waitForFunction(
    () => window.benchMarks?.carouselPainted || document.querySelector('ion-nav > app-login'),
    undefined,
    { timeout: 60000 },
  );
  const marks = await page.evaluate(() => ({ ...window.benchMarks }));
  // Marks of 3200 ms for home and 3900 ms for the picture give 700 ms between them. Without a home
  // mark the difference is NaN, and with homeAt unset no request counts as made after the splash,
  // so reachedHome has to be looked at first.
  figures.secondStart = {
    reachedHome: marks['app-home'] !== undefined,
    navigationToCarousel: marks.carouselPainted,
    homeToCarousel: marks.carouselPainted - marks['app-home'],
    highlightRequests: highlightRequests.length,
    highlightRequestsAfterSplash: highlightRequests.filter((at) => homeAt !== undefined && at >= homeAt)
      .length,
  };
  // Needs the page still open, so it comes before the context is closed.
  if (figures.secondStart.reachedHome)
    figures.longFrames = await returningStartLongFrames(page, marks['app-home']);
  await context.close();

  if (!startOnly()) {
    console.log(
      `fast fling: ${FLING.distance} px in wheel steps of ${FLING.step} px at ${FLING.speed} px/s...`,
    );
    figures.fling = await measureFlings(browser, {
      origin: server.origin,
      state: viewerState,
      category: BENCH_CATEGORY,
      scroller: LIST_SCROLLER,
      cpuSlowdown: CPU_SLOWDOWN,
      // Routes belong to one context, so each fling context needs its own answer for YouTube.
      prepare: (flingContext) =>
        flingContext.route('https://www.youtube.com/**', (route) =>
          route.fulfill({ contentType: 'text/javascript', body: '' }),
        ),
      traceDir: option('fling-trace'),
      log: (line) => console.log(line),
    });
  }

  if (!process.argv.includes('--no-lighthouse')) {
    console.log(`Lighthouse (mobile preset, simulated throttling, ${LIGHTHOUSE_RUNS} runs of each start)...`);
    figures.lighthouse = await runLighthouse({
      server,
      chromiumPath,
      runs: LIGHTHOUSE_RUNS,
      serviceWorkerExpected: SERVICE_WORKER_FILES.some((file) => existsSync(join(www, file))),
      log: (line) => console.log(line),
    });
  }
} catch (reason) {
  // Kept instead of thrown on, so that the browser and server are closed and the report still
  // prints; the exit code follows at the end.
  failure = reason;
} finally {
  await browser.close();
  await server.close();
}

// ---- the figures (those measured, also when a later step failed) ----
const targets = new Targets();
console.log('');
console.log(
  `Benchmark (Chromium, ${PHONE.viewport.width}x${PHONE.viewport.height} phone at scale ${PHONE.deviceScaleFactor}, ${CPU_SLOWDOWN}x CPU slow-down)`,
);
// The check sits inside the printed text: its result is the verdict shown, and a miss turns up in
// targets.missed, which decides the exit code.
console.log(
  `initial bundle (${bundle.initialFiles.length} files): raw ${kB(bundle.initial.raw)}, gzip ${kB(bundle.initial.gzip)}, brotli ${KiB(bundle.initial.brotli)} (target at most ${KiB(MAX_INITIAL_BROTLI_BYTES)}: ${targets.check('initial bundle', bundle.initial.brotli <= MAX_INITIAL_BROTLI_BYTES)})`,
);
/**
 * Sorted as a copy, largest first; what lies beyond the twelfth file is summed into one line.
 */
const largestParts = [...bundleParts].sort((a, b) => b.brotli - a.brotli);
for (const part of largestParts.slice(0, 12)) console.log(`  ${part.file}: brotli ${KiB(part.brotli)}`);
if (largestParts.length > 12) {
  const rest = largestParts.slice(12);
  console.log(
    `  ${rest.length} smaller files: brotli ${KiB(rest.reduce((sum, part) => sum + part.brotli, 0))}`,
  );
}
// Tests for the key, not the value: a present key holding undefined means the first start finished
// without the video playing, while an absent one means the run broke off earlier.
if ('bytesBeforeVideo' in figures) {
  const bytes = figures.bytesBeforeVideo;
  const met = targets.check(
    'bytes before the splash video starts',
    bytes !== undefined && bytes <= MAX_BYTES_BEFORE_VIDEO,
  );
  console.log(
    `bytes loaded before the splash video starts: ${bytes === undefined ? 'the video never started' : kB(bytes)} (target at most ${kB(MAX_BYTES_BEFORE_VIDEO)}: ${met})`,
  );
}
if (figures.scroll) {
  const { scrolled, wheelSteps, seconds, intervals, longFrames } = figures.scroll;
  const p50 = percentile(intervals, 50);
  const p95 = percentile(intervals, 95);
  // The leading 0 gives a sensible result when there were no long frames; Math.max of nothing is
  // -Infinity.
  const longest = Math.max(0, ...longFrames.map((entry) => entry.duration));
  const blocking = longFrames.reduce((sum, entry) => sum + entry.blocking, 0);
  // Blocking of 450 ms over 30,000 px gives 150 ms per 10,000 px, which is under the limit of 200.
  const blockingPer10000 = (blocking * 10000) / scrolled;
  console.log(
    `scrolling the list: ${Math.round(scrolled)} px in ${wheelSteps} wheel steps over ${seconds.toFixed(1)} s, ${intervals.length} frames; the list moved all along`,
  );
  console.log(
    `  frame interval: median ${ms(p50)}, 95th percentile ${ms(p95)}, slowest ${ms(Math.max(...intervals))} (target p95 at most ${MAX_P95_FRAME_MS} ms: ${targets.check('p95 frame interval', p95 <= MAX_P95_FRAME_MS)})`,
  );
  console.log(
    `  long animation frames: ${longFrames.length}, longest ${ms(longest)} (target none over ${MAX_LONG_FRAME_MS} ms: ${targets.check('longest animation frame', longest <= MAX_LONG_FRAME_MS)})`,
  );
  console.log(
    `  blocking while scrolling: ${ms(blocking)} in all, ${ms(blockingPer10000)} per 10,000 px (target under ${MAX_BLOCKING_PER_10000_PX_MS} ms per 10,000 px: ${targets.check('blocking while scrolling', blockingPer10000 < MAX_BLOCKING_PER_10000_PX_MS)})`,
  );
  for (const entry of [...longFrames].sort((a, b) => b.duration - a.duration).slice(0, 5))
    console.log(
      `    ${ms(entry.duration)} frame: ${entry.scripts.join(', ') || 'no script (style, layout, paint)'}`,
    );
}
if ('heapAfter' in figures) {
  const within = new Set(figures.within);
  const fetched = new Set(figures.pictureFetches);
  // Looks in one direction: a picture fetched without having been sampled near the view is stray,
  // while one that was near but not fetched, for instance because a cache answered, is no miss.
  const neverNear = [...fetched].filter((id) => !within.has(id));
  // The page count assumes 50 recipes a page, so 10,000 rows make 200 pages.
  console.log(
    `list of ${LIST_SIZE} recipes, scrolled to its end page by page: ${figures.rowsListed} rows listed in ${Math.ceil(figures.rowsListed / 50)} pages; the request after the last page: ${figures.listEnd === 'refused' ? 'refused by the search engine, which ends its results at 10,000 (the error dialog shows)' : figures.listEnd}`,
  );
  // Both the end notice and the refusal count as reaching the end; a wait that ran out does not.
  targets.check('list scrolled to its end', figures.listEnd !== 'stalled');
  console.log(
    `  rows in the DOM: ${figures.domRows} (target at most ${MAX_DOM_ROWS}: ${targets.check('rows in the DOM', figures.domRows <= MAX_DOM_ROWS)})`,
  );
  console.log(
    `  JS heap: ${MB(figures.heapBefore)} before, ${MB(figures.heapAfter)} after (target under ${MB(MAX_HEAP_BYTES)} after: ${targets.check('heap', figures.heapAfter < MAX_HEAP_BYTES)})`,
  );
  console.log(
    `  picture requests: ${figures.pictureFetches.length} (${fetched.size} pictures) against ${within.size} pictures that came within ${REQUEST_DISTANCE_PX} px of the view; requested but never that near: ${neverNear.length} (target 0: ${targets.check('stray picture requests', neverNear.length === 0)})`,
  );
}
if (figures.secondStart) {
  const { secondStart } = figures;
  if (secondStart.reachedHome) {
    // An absent paint time is not finite, so it shows up as a missed target.
    const painted = Number.isFinite(secondStart.navigationToCarousel);
    console.log(
      `returning viewer: navigation to the first carousel picture painted (splash included) ${s(secondStart.navigationToCarousel)}; home attached to that paint ${s(secondStart.homeToCarousel)}`,
    );
    targets.check('carousel picture painted', painted);
  } else {
    console.log('returning viewer: the splash went to the login screen');
    targets.check('returning viewer reaches home', false);
  }
  console.log(
    `highlight requests after the splash left: ${secondStart.highlightRequestsAfterSplash} (target 0: ${targets.check('highlight requests after the splash', secondStart.highlightRequestsAfterSplash === 0)}); in the whole start: ${secondStart.highlightRequests}`,
  );
}
if (figures.fling) reportFlings(figures.fling, targets);
if (figures.lighthouse) {
  const { runs, serviceWorker, firstStart, returning, warnings } = figures.lighthouse;
  console.log(`Lighthouse, mobile preset, simulated throttling, medians of ${runs} runs:`);
  // Score and CLS may be missing from a run; they print as 'none' because toFixed needs a number.
  const row = (name, run) =>
    console.log(
      `  ${name}: score ${Number.isFinite(run.score) ? run.score.toFixed(0) : 'none'}, FCP ${s(run.fcp)}, LCP ${s(run.lcp)}, SI ${s(run.si)}, TBT ${ms(run.tbt)}, CLS ${Number.isFinite(run.cls) ? run.cls.toFixed(3) : 'none'}, transfer ${kB(run.transfer)}, ${run.requests} requests`,
    );
  row('first start (splash)', firstStart);
  row(
    `returning viewer (home after the splash; service worker ${serviceWorker ? 'active' : 'none in this build'})`,
    returning,
  );
  console.log(`  returning viewer's app code from the network: ${kB(returning.appCodeTransfer)}`);
  for (const warning of warnings) console.log(`  Lighthouse warned: ${warning}`);
}
// Called even when a step failed, so its arguments may be undefined. It is handed the targets and
// therefore has to run before the missed ones are counted below.
reportStart({ targets, longFrames: figures.longFrames, lighthouse: figures.lighthouse });
// A failed step takes precedence: the script exits here without the summary of missed targets,
// though the verdicts were printed in the lines above.
if (failure) {
  console.error('');
  console.error('the benchmark stopped early:', failure);
  process.exit(1);
}
if (targets.missed.length > 0) {
  console.error('');
  console.error(`targets missed: ${targets.missed.join(', ')}`);
  process.exit(1);
}
console.log('');
console.log('every target met');
