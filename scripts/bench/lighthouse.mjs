// Lighthouse (mobile preset, simulated throttling) over the app served by the stand-ins, at a
// first start and at a returning viewer's start, with the medians of several runs.
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { median } from './stats.mjs';
import { browserArgs, firstStartToHome, screen, settleServiceWorker } from './viewer.mjs';

/** Long enough for the splash video (over 5 s) and the home screen's first content. */
const RETURNING_WAIT_MS = 10000;

const freePort = () =>
  new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });

/** The figures of one Lighthouse report. */
function figuresOf(lhr, origin) {
  const audit = (id) => lhr.audits[id]?.numericValue;
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const appCode = requests.filter(
    (request) =>
      request.url.startsWith(origin) && ['Script', 'Stylesheet', 'Document'].includes(request.resourceType),
  );
  return {
    score: lhr.categories.performance.score === null ? NaN : lhr.categories.performance.score * 100,
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    si: audit('speed-index'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
    transfer: audit('total-byte-weight'),
    requests: requests.length,
    appCodeTransfer: appCode.reduce((sum, request) => sum + (request.transferSize ?? 0), 0),
    // Simulated at the preset's CPU slow-down, as the blocking time counts them.
    longTasks: (lhr.audits['long-tasks']?.details?.items ?? []).map((task) => ({
      url: task.url,
      start: task.startTime,
      duration: task.duration,
    })),
    warnings: [
      ...(lhr.runWarnings ?? []),
      ...['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']
        .map((id) => lhr.audits[id]?.errorMessage)
        .filter(Boolean),
    ],
  };
}

const medians = (runs) =>
  Object.fromEntries(
    ['score', 'fcp', 'lcp', 'si', 'tbt', 'cls', 'transfer', 'requests', 'appCodeTransfer'].map((key) => [
      key,
      median(runs.map((run) => run[key])),
    ]),
  );

/**
 * Runs `runs` first starts (every run with the site's storage and cache cleared), then makes a
 * returning viewer (onboarding seen, logged in, the service worker installed when the build ships
 * one: `serviceWorkerExpected`) and runs `runs` starts of that viewer. `log` reports progress.
 */
export async function runLighthouse({ server, chromiumPath, runs, serviceWorkerExpected, log }) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'tavarel-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: [...browserArgs(server), `--remote-debugging-port=${port}`],
    // Lighthouse emulates the phone itself.
    viewport: null,
    baseURL: server.origin,
  });
  const url = `${server.origin}/`;
  const audit = async (disableStorageReset) => {
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset },
      // A returning viewer's start is measured up to home, which comes after the splash video.
      disableStorageReset
        ? { extends: 'lighthouse:default', settings: { pauseAfterLoadMs: RETURNING_WAIT_MS } }
        : undefined,
    );
    if (!result?.lhr) throw new Error('Lighthouse gave no report');
    if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
    return figuresOf(result.lhr, server.origin);
  };
  try {
    const firstStart = [];
    for (let run = 1; run <= runs; run++) {
      log(`  Lighthouse, first start, run ${run} of ${runs}`);
      firstStart.push(await audit(false));
    }
    log('  making a returning viewer: onboarding, login...');
    const page = context.pages()[0] ?? (await context.newPage());
    await firstStartToHome(page);
    const serviceWorker = await settleServiceWorker(page, { expected: serviceWorkerExpected });
    // One more start, so that what a returning viewer has cached is in place.
    await page.reload();
    await screen(page, 'app-home').waitFor({ timeout: 60000 });
    const returning = [];
    for (let run = 1; run <= runs; run++) {
      log(`  Lighthouse, returning viewer, run ${run} of ${runs}`);
      const figures = await audit(true);
      returning.push(figures);
    }
    return {
      runs,
      serviceWorker,
      firstStart: medians(firstStart),
      returning: medians(returning),
      // Every run, for the ranges and the long tasks.
      firstStartRuns: firstStart,
      returningRuns: returning,
      warnings: [...new Set([...firstStart, ...returning].flatMap((run) => run.warnings))],
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
