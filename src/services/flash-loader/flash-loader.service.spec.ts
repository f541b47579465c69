/*
 * Drives the loading indicator, the message dialogs and the close-app prompt through FlashLoader
 * and reads the result from fake overlay controllers. Every test starts with a fresh injector and
 * fake timers, so the ten-second delay after an error message passes without waiting. The service
 * starts some work that it does not hand back, such as the dismiss in hideLoader, so those tests
 * flush pending promises before they look.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { EventBus } from '../../platform/event-bus';
import { AppPlatform } from '../../platform/app-platform';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeAlertController, FakeLoadingController } from '../../testing/fake-overlays';
import { provideFakes } from '../../testing/provide-fakes';
import { DEFAULT_ERROR_MESSAGE, FlashLoader } from './flash-loader.service';

/**
 * Moves the clock by nothing, but lets waiting promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('FlashLoader', () => {
  let loader: FlashLoader;
  let loadings: FakeLoadingController;
  let alerts: FakeAlertController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakes() });
    loader = TestBed.inject(FlashLoader);
    // The cast gives access to the fake's own members, such as created and failCreation; nothing
    // checks it at run time.
    loadings = TestBed.inject(LoadingController) as unknown as FakeLoadingController;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  });

  // Without this the frozen clock would carry over into whatever runs next in the same
  // environment.
  afterEach(() => vi.useRealTimers());

  describe('indicator', () => {
    it('shows one indicator however often it is asked for, and one hide closes it', async () => {
      await loader.showLoader();
      // The field already holds the first promise, so ??= skips a second create and the same
      // element is presented again.
      await loader.showLoader();
      expect(loadings.created).toHaveLength(1);
      expect(loadings.visible()).toHaveLength(1);
      loader.hideLoader();
      await flush();
      expect(loadings.visible()).toHaveLength(0);
      loader.hideLoader(); // nothing up: nothing happens
    });

    it('a hide that comes while the indicator is still being created keeps it from showing, and out of the page', async () => {
      // Holds the creation open, so the hide clears the field before there is an element.
      // showLoader then finds that its promise is no longer the current one and removes the
      // element instead of presenting it.
      loadings.deferCreation = true;
      const shown = loader.showLoader();
      loader.hideLoader();
      loadings.finishCreating();
      await shown;
      await flush();
      expect(loadings.visible()).toHaveLength(0);
      expect(loadings.created[0].removed).toBe(true);
    });

    it('a hide that comes while the indicator is being presented closes it once it is up', async () => {
      const shown = loader.showLoader();
      await Promise.resolve(); // creation done, presentation under way
      // showLoader is past its first check by now; the cleared field is noticed by the second one,
      // after present(), which dismisses again.
      loader.hideLoader();
      await shown;
      await flush();
      expect(loadings.visible()).toHaveLength(0);
    });

    it('has the fixed look: no spinner, the animated picture, not closed by the backdrop', () => {
      // Null turns the spinner off, while an undefined option would give the toolkit's default
      // one.
      expect(loader.loaderOptions.spinner).toBeNull();
      expect(loader.loaderOptions.message).toContain('assets/imgs/loader.gif');
      expect(loader.loaderOptions.backdropDismiss).toBe(false);
    });

    it('fails when the toolkit cannot show it, and a later call tries again', async () => {
      loadings.failCreation = true;
      await expect(loader.showLoader()).rejects.toThrow();
      loadings.failCreation = false;
      // Works because the failed call cleared the field; a rejected promise left there would fail
      // every later showing.
      await loader.showLoader();
      expect(loadings.visible()).toHaveLength(1);
    });
  });

  describe('message dialogs', () => {
    it('an error message with no arguments has the default title, text and "Fechar"', async () => {
      await loader.showErrorMessage();
      const dialog = alerts.top()!;
      expect(dialog.options.header).toBe('Serviço intermitente!');
      expect(dialog.options.message).toBe(DEFAULT_ERROR_MESSAGE);
      expect(dialog.buttonTexts()).toEqual(['Fechar']);
      expect(dialog.options.backdropDismiss).toBe(false);
    });

    it("an error message's timer hides whatever indicator is up 10000 ms after the message", async () => {
      await loader.showErrorMessage('falhou');
      await vi.advanceTimersByTimeAsync(5000);
      await loader.showLoader();
      // The message came at 0 and the indicator at 5000, so this stops at 9999. The timer belongs
      // to the message, and hides an indicator that has been up for just 5000 ms.
      await vi.advanceTimersByTimeAsync(4999);
      expect(loadings.visible()).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.visible()).toHaveLength(0);
    });

    it('stacks two error messages, each closed by its own button', async () => {
      await loader.showErrorMessage();
      // Message dialogs have no guard like alertPresented, so the second opens over the first.
      await loader.showErrorMessage();
      expect(alerts.open()).toHaveLength(2);
      await alerts.top()!.tap('Fechar');
      expect(alerts.open()).toHaveLength(1);
    });

    it('a success message without title shows only the message, and the caller can wait for its closing', async () => {
      const dialog = await loader.showSucessMessage('Cadastro realizado.<br>Verifique seu e-mail.');
      // createAlert turns the empty title into undefined.
      expect(dialog.header).toBeUndefined();
      expect(alerts.top()!.options.message).toContain('<br>');
      const closed = vi.fn();
      void dialog.onDidDismiss().then(closed);
      await alerts.top()!.tap('Fechar');
      await flush();
      expect(closed).toHaveBeenCalled();
    });

    it('keeps given buttons', async () => {
      await loader.createAlert('m', 't', ['Continuar']);
      expect(alerts.top()!.buttonTexts()).toEqual(['Continuar']);
    });
  });

  describe('close-app prompt', () => {
    let platform: FakeAppPlatform;
    let bus: EventBus;

    beforeEach(() => {
      platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
      bus = TestBed.inject(EventBus);
    });

    it('opens once; "Não" closes it and it can open again', async () => {
      await loader.showCloseApp();
      // Returns at once: alertPresented was set before the first call began creating its prompt.
      await loader.showCloseApp();
      expect(alerts.open()).toHaveLength(1);
      const prompt = alerts.top()!;
      expect(prompt.options.header).toBe('Sair do aplicativo?');
      expect(prompt.options.message).toBe('Você realmente deseja sair do aplicativo?');
      expect(prompt.buttonTexts()).toEqual(['Não', 'Sim']);
      await prompt.tap('Não');
      // The flag is cleared in the onDidDismiss callback, which needs a turn of the promise queue.
      await flush();
      expect(loader.alertPresented).toBe(false);
      await loader.showCloseApp();
      expect(alerts.open()).toHaveLength(1);
    });

    it('a tap outside counts as "Não"', async () => {
      await loader.showCloseApp();
      await alerts.top()!.tapBackdrop();
      await flush();
      expect(loader.alertPresented).toBe(false);
    });

    it('"Sim" publishes "app:closeapp"', async () => {
      const closed = vi.fn();
      bus.subscribe('app:closeapp', closed);
      await loader.showCloseApp();
      await alerts.top()!.tap('Sim');
      expect(closed).toHaveBeenCalledTimes(1);
    });

    it('holds back presses above the overlays while open, and releases them after', async () => {
      await loader.showCloseApp();
      // One above the toolkit's 100, so the prompt's empty handler takes the back press before the
      // overlays can.
      expect(platform.backHandlerPriorities()).toContain(101);
      await alerts.top()!.tap('Não');
      await flush();
      expect(platform.backHandlerPriorities()).not.toContain(101);
    });
  });
});
