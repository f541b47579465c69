/*
 * Runs the cooking mode by voice, with speech engines that the test controls. When the file loads,
 * a recipe is picked from the seed whose third step names a single duration, and its step count,
 * minutes and wording become the expected values. `fakeEngines` is injected before the app loads;
 * the tests then speak through `say` and read what was spoken through `speech` and `lastSaid`.
 * Playwright's clock carries the kitchen timer to its end. The second test removes the speech
 * interfaces and checks that the buttons still lead through the steps.
 */
import AxeBuilder from '@axe-core/playwright';
import { Locator, Page, expect, test } from '@playwright/test';
import { SEED, SeedRecipe, openSearchedRecipe } from './support/catalogue';

/** The paragraphs of a method written as <p> blocks only. */
const paragraphs = (html: string) => [...html.matchAll(/<p>(.*?)<\/p>/g)].map((m) => m[1]);
/**
 * Group 1 is the whole phrase and group 2 the number: "asse por cerca de 40 minutos" gives that
 * text and "40". The `u` flag is what makes `\p{L}` match accented letters.
 */
const MINUTES = /(\p{L}+ por (?:cerca de )?(\d+) minutos)/u;

/** A recipe of one dish whose third step, in paragraphs, names one duration in minutes. */
function timedRecipe(): { recipe: SeedRecipe; steps: string[]; minutes: number; action: string } {
  // The first recipe that passes every condition wins, so the choice follows the order of the
  // seed.
  for (const recipe of SEED) {
    const method = recipe._source.dishes[0]?.modo_preparo ?? '';
    // The title is used later as search text, so titles with these characters are passed over.
    // With a single dish, the steps of the screen are the paragraphs of that one method.
    if (/["&:()%/]/.test(recipe._source.title) || recipe._source.dishes.length !== 1) continue;
    // Line breaks or bold text could divide a method in other ways than its paragraphs, and
    // `steps.length` would no longer be the expected count. A missing method is an empty string
    // here and is dropped too.
    if (!/^<p>/.test(method) || /<br|<strong/.test(method)) continue;
    const steps = paragraphs(method);
    // With fewer than three paragraphs the empty string is searched, and `found` is null.
    const found = MINUTES.exec(steps[2] ?? '');
    // "Asse por 40 minutos" passes; "asse por 40 minutos ou 1 hora" has two time words and is
    // dropped, since the timer to start would be ambiguous. A match in `found` guarantees that the
    // inner `match` is not null. Steps with a temperature in degrees are dropped as well.
    if (found && steps[2].match(/minutos|hora|segundos/g)!.length === 1 && !/\d\s*(?:°|º)/.test(steps[2])) {
      return { recipe, steps, minutes: Number(found[2]), action: found[1] };
    }
  }
  // Thrown while the file loads, so a changed seed stops both tests with a clear reason.
  throw new Error('no recipe names minutes in its third step');
}
const TIMED = timedRecipe();
const TITLE = TIMED.recipe._source.title;

/**
 * Speech engines of the page's own, standing in for the browser's: the synthesis records what it
 * is asked to say and holds each utterance until `speechTest.finish()` or a cancel; the
 * recognition hands over what the test says with `speechTest.say()`.
 */
function fakeEngines(): void {
  // Playwright sends this function to the page as source text, so whatever it uses has to be
  // declared inside it; a reference to something at the top of the file would fail there.
  interface Utterance {
    text: string;
    lang: string;
    rate: number;
    voice: unknown;
    onend: (() => void) | null;
    onerror: ((event: { error: string }) => void) | null;
  }
  interface Recognition {
    lang: string;
    continuous: boolean;
    onresult: ((event: unknown) => void) | null;
    onend: (() => void) | null;
  }
  // Utterances spoken but not yet ended, oldest first; `speaking` is derived from its length.
  const queue: Utterance[] = [];
  // The instance now listening, or null, in which case `say` has no effect.
  let recognition: Recognition | null = null;
  const state = {
    spoken: [] as { text: string; lang: string; rate: number }[],
    cancels: 0,
    listening: false,
    lang: '',
    get speaking() {
      return queue.length > 0;
    },
    finish() {
      // The utterance leaves the queue before its handler runs, so a handler that speaks the next
      // sentence finds the queue already moved on. With an empty queue nothing happens.
      queue.shift()?.onend?.();
    },
    say(text: string) {
      // Copies the shape of the browser's result: a list of alternatives that also carries
      // `isFinal`.
      const result = Object.assign([{ transcript: text, confidence: 0.9 }], { isFinal: true });
      recognition?.onresult?.({ resultIndex: 0, results: [result] });
    },
  };
  // `state` is attached as one object, which keeps its `speaking` getter live; copying its members
  // would freeze the value.
  Object.assign(window, { speechTest: state });
  class FakeUtterance {
    lang = '';
    rate = 1;
    voice: unknown = null;
    onend: (() => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    constructor(public text: string) {}
  }
  const voice = { lang: 'pt-BR', name: 'Voz de teste', voiceURI: 'teste', default: true, localService: true };
  Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: FakeUtterance, configurable: true });
  // `speechSynthesis` is read-only on `window`, so a plain assignment would not replace it.
  Object.defineProperty(window, 'speechSynthesis', {
    configurable: true,
    value: {
      getVoices: () => [voice],
      // The voice list is complete from the start, so there is no later change to announce and
      // listeners can be ignored.
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      speak(utterance: Utterance) {
        // The values are copied at this moment, so the record stays true even if the utterance is
        // changed afterwards.
        state.spoken.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
        queue.push(utterance);
      },
      cancel() {
        state.cancels++;
        // `splice(0)` empties the queue before the first handler runs: handlers see `speaking` as
        // false, and anything they speak is not cancelled by this loop. A cancelled utterance gets
        // `onerror`, not `onend`.
        for (const utterance of queue.splice(0)) utterance.onerror?.({ error: 'canceled' });
      },
    },
  });
  class FakeRecognition {
    lang = '';
    continuous = false;
    interimResults = false;
    maxAlternatives = 1;
    onresult: ((event: unknown) => void) | null = null;
    onerror: ((event: { error: string }) => void) | null = null;
    onend: (() => void) | null = null;
    start() {
      recognition = this;
      state.listening = true;
      // The language is read at the start, so it has to be set on the instance before `start()`.
      state.lang = this.lang;
    }
    stop() {
      this.abort();
    }
    abort() {
      if (recognition === this) recognition = null;
      state.listening = false;
    }
  }
  // Both names lead to the same class, so it doesn't matter which one the app looks up.
  Object.defineProperty(window, 'SpeechRecognition', { value: FakeRecognition, configurable: true });
  Object.defineProperty(window, 'webkitSpeechRecognition', { value: FakeRecognition, configurable: true });
}

interface SpeechState {
  spoken: { text: string; lang: string; rate: number }[];
  cancels: number;
  listening: boolean;
  lang: string;
  speaking: boolean;
}
/**
 * Takes a snapshot in the page; the getter is evaluated there and only plain data crosses over.
 * `spoken` and `rates` share their indexes. Later speech needs a new call, which is why the tests
 * poll.
 */
const speech = (page: Page) =>
  page.evaluate(() => {
    const { spoken, cancels, listening, lang, speaking } = (window as unknown as { speechTest: SpeechState })
      .speechTest;
    return {
      spoken: spoken.map((s) => s.text),
      rates: spoken.map((s) => s.rate),
      cancels,
      listening,
      lang,
      speaking,
    };
  });
/**
 * The text travels as an argument because the function runs in the page and cannot see this scope.
 */
const say = (page: Page, text: string) =>
  page.evaluate(
    (heard) => (window as unknown as { speechTest: { say(t: string): void } }).speechTest.say(heard),
    text,
  );
/**
 * Gives an empty string before anything is said, so a poll goes on waiting instead of throwing.
 */
const lastSaid = async (page: Page) => (await speech(page)).spoken.at(-1) ?? '';

async function openCookingMode(page: Page): Promise<Locator> {
  const detail = await openSearchedRecipe(page, TITLE);
  await detail.getByRole('button', { name: 'Modo cozinha' }).click();
  const cooking = page.getByRole('dialog', { name: 'Modo cozinha' });
  await expect(cooking).toBeVisible();
  return cooking;
}

test.describe('hands-free cooking mode', () => {
  test('a cook turns on listening, says "preparo", "próximo" twice and "timer": the view follows, the timer starts, its end is said; closing stops it all', async ({
    page,
  }) => {
    // Init scripts run only on page loads that follow, so this has to come before
    // `openCookingMode`.
    await page.addInitScript(fakeEngines);
    await page.clock.install();
    const cooking = await openCookingMode(page);
    const stepCount = cooking.locator('#cooking-step-count');

    // Listening starts after the sentence that says what it hears.
    await cooking.getByRole('button', { name: 'Mãos livres' }).click();
    await expect(
      cooking.getByRole('group', { name: /o microfone fica ligado só enquanto o modo cozinha está aberto/ }),
    ).toBeFocused();
    // Opening the explanation must not start the microphone; only "Ativar" does.
    expect((await speech(page)).listening).toBe(false);
    const { violations: informing } = await new AxeBuilder({ page }).include('app-hands-free').analyze();
    expect(informing.map((v) => v.id)).toEqual([]);
    await cooking.getByRole('button', { name: 'Ativar' }).click();
    await expect(cooking.locator('app-hands-free [role=status]')).toContainText('Ouvindo');
    await expect(cooking.getByRole('button', { name: 'Mãos livres' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await speech(page)).toMatchObject({ listening: true, lang: 'pt-BR' });
    const { violations: listening } = await new AxeBuilder({ page }).include('app-hands-free').analyze();
    expect(listening.map((v) => v.id)).toEqual([]);

    // Things said that are no command change nothing.
    await say(page, 'nossa, que cheiro bom');
    await say(page, 'Preparo');
    await expect(stepCount).toHaveText(`Passo 1 de ${TIMED.steps.length}`);
    await expect.poll(() => lastSaid(page)).toContain(`Passo 1 de ${TIMED.steps.length}.`);
    await say(page, 'próximo');
    await expect(stepCount).toHaveText(`Passo 2 de ${TIMED.steps.length}`);
    await say(page, 'próximo passo, por favor');
    // The longer sentence still counts as "próximo". Step 3 is where `timedRecipe` guarantees a
    // duration, so "timer" has something to start.
    await expect(stepCount).toHaveText(`Passo 3 de ${TIMED.steps.length}`);
    await expect.poll(() => lastSaid(page)).toContain(`Passo 3 de ${TIMED.steps.length}.`);

    await say(page, 'timer');
    await expect(cooking.getByRole('timer')).toHaveText(`${TIMED.minutes}:00`);
    await expect.poll(() => lastSaid(page)).toBe(`Timer de ${TIMED.minutes} minutos iniciado.`);

    // The end is said, besides the strip; the microphone rested after its silence meanwhile.
    await page.clock.runFor(TIMED.minutes * 60_000 + 2000);
    await expect(page.locator('app-kitchen-timers-bar .bar')).toContainText('Tempo esgotado!');
    // The words of the step around its duration: "Tempo esgotado: asse por 40 minutos."
    const action = TIMED.action.toLowerCase();
    // Other lower-case words may stand before the phrase, but it has to end the sentence. The
    // backslashes are doubled because the pattern is built from a string.
    await expect
      .poll(() => lastSaid(page))
      .toMatch(new RegExp(`^Tempo esgotado: (?:\\p{Ll}+ )*${action}\\.$`, 'u'));
    await expect(cooking.locator('app-hands-free [role=status]')).toContainText(
      'Mãos livres desligado após 3 minutos sem comandos.',
    );
    expect((await speech(page)).listening).toBe(false);

    // Reading aloud, at the slow rate kept; closing cooking mode silences it.
    // Reading has followed the spoken moves: it stops on a tap, and starts again on another.
    await cooking.getByRole('button', { name: 'Parar leitura' }).click();
    await expect.poll(async () => (await speech(page)).speaking).toBe(false);
    await cooking.getByRole('button', { name: 'Devagar' }).click();
    await cooking.getByRole('button', { name: 'Ler em voz alta' }).click();
    // The last rate is the one that counts, since earlier sentences were spoken before "Devagar"
    // was chosen.
    await expect.poll(async () => (await speech(page)).rates.at(-1)).toBe(0.8);
    expect((await speech(page)).speaking).toBe(true);
    // Stopping the reading may already have added to the counter, so the closing is measured
    // against its value just before.
    const cancels = (await speech(page)).cancels;
    await cooking.getByRole('button', { name: 'Fechar modo cozinha' }).click();
    await expect(cooking).toHaveCount(0);
    await expect.poll(async () => (await speech(page)).speaking).toBe(false);
    expect((await speech(page)).cancels).toBeGreaterThan(cancels);

    // The choices come back: listening on, without the sentence again, and the slow rate.
    await page.locator('ion-nav > app-recipe-single').getByRole('button', { name: 'Modo cozinha' }).click();
    const again = page.getByRole('dialog', { name: 'Modo cozinha' });
    await expect(again.locator('app-hands-free [role=status]')).toContainText('Ouvindo');
    await expect(again.getByRole('button', { name: 'Devagar' })).toHaveAttribute('aria-pressed', 'true');
    await say(page, 'sair do modo cozinha');
    await expect(again).toHaveCount(0);
    expect((await speech(page)).listening).toBe(false);
  });

  test('where the browser has no speech, cooking mode offers neither reading nor listening', async ({
    page,
  }) => {
    // The names stay defined but hold `undefined`, so code that reads them finds no engine.
    await page.addInitScript(() => {
      for (const name of [
        'speechSynthesis',
        'SpeechSynthesisUtterance',
        'SpeechRecognition',
        'webkitSpeechRecognition',
      ]) {
        Object.defineProperty(window, name, { value: undefined, configurable: true });
      }
    });
    const cooking = await openCookingMode(page);
    await cooking.getByRole('button', { name: 'Preparo' }).click();
    await expect(cooking.locator('#cooking-step-count')).toHaveText(`Passo 1 de ${TIMED.steps.length}`);
    // Checked only after the step is on screen; a count of zero would also pass while the view was
    // still empty.
    await expect(cooking.getByRole('button', { name: 'Ler em voz alta' })).toHaveCount(0);
    await expect(cooking.getByRole('button', { name: 'Mãos livres' })).toHaveCount(0);
    await cooking.getByRole('button', { name: 'Próximo' }).click();
    await expect(cooking.locator('#cooking-step-count')).toHaveText(`Passo 2 de ${TIMED.steps.length}`);
  });
});
