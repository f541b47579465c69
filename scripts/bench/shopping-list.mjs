// Measures how long the shopping list takes to open with 200 items, on a phone viewport with the
// CPU slowed four times: from the tap on "Lista de compras" in the side menu to the first frame
// painted with its rows, and the longest frame while it opens, against one frame budget
// (16.7 ms). The same openings with an empty list give what the 200 items themselves cost. Each
// run first checks that the list really opened with its rows, and that every row came in the end.
//
//   node scripts/bench/shopping-list.mjs [--no-build] [--runs=N]
import { chromium } from '@playwright/test';
import { generateCatalogue } from '../../local-services/seed/recipes.mjs';
import { requireChromium } from '../find-chromium.mjs';
import { buildLocalUnlessSkipped } from '../local-build.mjs';
import { startTestServer } from '../local-server.mjs';
import { PHONE, browserArgs, screen } from './viewer.mjs';
import { median, ms } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const FRAME_BUDGET_MS = 1000 / 60;
const ITEMS = 200;
/** The screen draws this many rows at once; the others come after. */
const FIRST_ROWS_DRAWN = 10;
const RUNS = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice(7) ?? 7);

/** 200 items as a viewer gathers them: the lines of some recipes, and a few typed ones. */
function shoppingItems() {
  const { docs } = generateCatalogue({ catalogue: 'seed' });
  const items = [];
  for (const doc of docs) {
    for (const dish of doc._source.dishes ?? []) {
      for (const text of dish.ingredientes ?? []) {
        if (items.length >= ITEMS - 20) break;
        items.push({
          id: `b${items.length}`,
          text,
          ticked: items.length % 7 === 0,
          recipeId: doc._id,
          recipeTitle: doc._source.title,
        });
      }
    }
  }
  while (items.length < ITEMS)
    items.push({ id: `b${items.length}`, text: `item ${items.length}`, ticked: false });
  return items;
}

const chromiumPath = requireChromium();
await buildLocalUnlessSkipped({ quiet: true });
const server = await startTestServer();
const browser = await chromium.launch({ executablePath: chromiumPath, args: browserArgs(server) });
let code = 0;
try {
  const context = await browser.newContext({ ...PHONE, baseURL: server.origin });
  await context.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: '' }),
  );
  const page = await context.newPage();
  await page.goto('/');
  await screen(page, 'app-onboarding').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => document.querySelector('app-onboarding swiper-container')?.swiper);
  await page.evaluate(() => document.querySelector('app-onboarding swiper-container').swiper.slideTo(2, 0));
  await page.getByRole('button', { name: 'Cadastrar mais tarde' }).click();
  await screen(page, 'app-home').waitFor();

  // The guest's list, written where the app keeps it, before the list is first opened.
  const items = shoppingItems();
  await page.evaluate(
    (stored) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('__tvtavareldb');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const write = request.result.transaction('_ionickv', 'readwrite').objectStore('_ionickv');
          const put = write.put({ items: stored }, 'viewer:guest:shoppingList');
          put.onsuccess = () => (request.result.close(), resolve());
          put.onerror = () => reject(put.error);
        };
      }),
    items,
  );

  const cdp = await context.newCDPSession(page);
  const open = async () => {
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          document.querySelector('ion-menu').addEventListener('ionDidOpen', () => resolve(), { once: true });
          document.querySelector('ion-nav > app-home ion-button.nav-bar-menu').click();
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const figures = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const menu = document.querySelector('ion-menu');
          window.menuClosed = new Promise((done) =>
            menu.addEventListener('ionDidClose', done, { once: true }),
          );
          const button = menu.querySelector('.side-menu-shopping-list');
          const timeout = setTimeout(() => reject(new Error('the list did not open with its rows')), 15000);
          let laidOut;
          let rows = 0;
          const frames = [];
          const observer = new MutationObserver(() => {
            const list = document.querySelector('ion-nav > app-shopping-list');
            const drawn = list?.querySelectorAll('.item, .empty-title').length ?? 0;
            if (!drawn) return;
            observer.disconnect();
            list.getBoundingClientRect();
            rows = drawn;
            laidOut = performance.now() - start;
          });
          observer.observe(document.body, { childList: true, subtree: true });
          const frame = (at) => {
            frames.push(at);
            if (laidOut === undefined || frames.length < 3 || at - start < laidOut)
              return requestAnimationFrame(frame);
            clearTimeout(timeout);
            const gaps = frames.slice(1).map((t, i) => t - frames[i]);
            resolve({
              laidOut,
              painted: frames.find((t) => t - start >= laidOut) - start,
              longest: Math.max(...gaps),
              rows,
            });
          };
          const start = performance.now();
          requestAnimationFrame(frame);
          button.click();
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // A back press while the menu still closes would close the menu, not the list.
    await page.evaluate(() => window.menuClosed);
    return figures;
  };
  const back = async () => {
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await screen(page, 'app-shopping-list').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
  };

  const measure = async (label, check) => {
    const times = [];
    for (let n = 0; n < RUNS; n++) {
      const figures = await open();
      await check();
      times.push(figures);
      await back();
    }
    const line = (key) => {
      const values = times.map((time) => time[key]);
      return `first ${ms(values[0])}, median ${ms(median(values.slice(1)))}, worst ${ms(Math.max(...values))}`;
    };
    console.log(
      `${label}, opened ${RUNS} times (figures after the first are medians of the later openings):`,
    );
    console.log(`  tap to rows laid out: ${line('laidOut')}`);
    console.log(`  tap to the frame that shows them: ${line('painted')}`);
    console.log(`  longest frame while opening: ${line('longest')}`);
    console.log(`  rows drawn in the first frame: ${times[0].rows}`);
    return times;
  };

  let rowsAtEnd = 0;
  const full = await measure(`${ITEMS} items`, async () => {
    // Every row comes in the end, a chunk a frame.
    const list = screen(page, 'app-shopping-list');
    await list.locator('.item').first().waitFor();
    await page.waitForFunction(
      () => {
        const list = document.querySelector('ion-nav > app-shopping-list');
        const count = list.querySelectorAll('.item').length;
        const settled = count === Number(list.dataset.rowsSeen ?? -1);
        list.dataset.rowsSeen = String(count);
        return settled && count > 0;
      },
      undefined,
      { polling: 300 },
    );
    rowsAtEnd = await list.locator('.item').count();
    if (rowsAtEnd <= FIRST_ROWS_DRAWN) throw new Error(`only ${rowsAtEnd} rows came in the end`);
  });
  console.log(`  rows once all had come: ${rowsAtEnd} (the ${ITEMS} items merged)`);

  // The same openings with the list emptied through the screen itself.
  await open();
  const list = screen(page, 'app-shopping-list');
  await list.getByRole('button', { name: 'Limpar lista' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Limpar' }).click();
  await list.getByText('Sua lista de compras está vazia.').waitFor();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await back();
  const empty = await measure('empty list', () =>
    list.getByText('Sua lista de compras está vazia.').waitFor(),
  );

  const cost = median(full.slice(1).map((t) => t.laidOut)) - median(empty.slice(1).map((t) => t.laidOut));
  console.log(`what the ${ITEMS} items add to the opening (median, laid out): ${ms(cost)}`);
  console.log(
    `  within one frame budget (${ms(FRAME_BUDGET_MS)}): ${cost <= FRAME_BUDGET_MS ? 'target met' : 'TARGET MISSED'}`,
  );
} catch (reason) {
  console.error(reason);
  code = 1;
} finally {
  await browser.close();
  await server.close();
}
process.exit(code);
