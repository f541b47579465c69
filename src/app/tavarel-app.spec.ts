import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { AppNavigation } from '../platform/app-navigation';
import { AppPlatform } from '../platform/app-platform';
import { EventBus } from '../platform/event-bus';
import { NativeSplashScreen } from '../platform/native-splash';
import { StatusBarService } from '../platform/status-bar';
import { FakeAppPlatform } from '../platform/testing/fake-app-platform';
import { FakeNativeSplash } from '../platform/testing/fake-native-splash';
import { FakeNavigation } from '../platform/testing/fake-navigation';
import { FakeAlertController } from '../platform/testing/fake-overlays';
import { FakeStatusBar } from '../platform/testing/fake-status-bar';
import { provideFakes } from '../platform/testing/provide-fakes';
import { TavarelApp } from './tavarel-app';

const flush = () => vi.advanceTimersByTimeAsync(0);

describe('TavarelApp', () => {
  let platform: FakeAppPlatform;
  let navigation: FakeNavigation;
  let alerts: FakeAlertController;

  async function startApp(): Promise<TavarelApp> {
    const app = TestBed.createComponent(TavarelApp).componentInstance;
    platform.becomeReady();
    await flush();
    return app;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideFakes() });
    // The shell's logic, without the toolkit's elements, which the test document cannot run.
    TestBed.overrideComponent(TavarelApp, { set: { template: '', imports: [] } });
    platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
  });

  afterEach(() => vi.useRealTimers());

  describe('start-up', () => {
    it('does nothing before the platform is ready', async () => {
      TestBed.createComponent(TavarelApp);
      await flush();
      expect((TestBed.inject(StatusBarService) as FakeStatusBar).calls).toEqual([]);
      expect(platform.backHandlerPriorities()).toEqual([]);
    });

    it('styles and hides the status bar, hides the native splash, then installs the back rule', async () => {
      await startApp();
      expect((TestBed.inject(StatusBarService) as FakeStatusBar).calls).toEqual([
        'color #0C233C',
        'light',
        'hide',
      ]);
      expect((TestBed.inject(NativeSplashScreen) as FakeNativeSplash).hidden).toBe(1);
      expect(platform.backHandlerPriorities()).toEqual([1]);
    });

    it('ends the app on "app:closeapp"', async () => {
      await startApp();
      TestBed.inject(EventBus).publish('app:closeapp');
      expect(platform.exited).toBe(1);
    });
  });

  describe('back button', () => {
    it('pops a pushed screen without a prompt', async () => {
      await startApp();
      await navigation.setRoot('HomePage');
      await navigation.push('GradePage');
      platform.pressBack();
      await flush();
      expect(navigation.top()?.page).toBe('HomePage');
      expect(alerts.open()).toHaveLength(0);
    });

    it('on a root asks to close once; a second press changes nothing; after "Não" it asks again', async () => {
      await startApp();
      await navigation.setRoot('HomePage');
      platform.pressBack();
      await flush();
      expect(alerts.open()).toHaveLength(1);
      expect(alerts.top()!.options.header).toBe('Sair do aplicativo?');
      platform.pressBack();
      await flush();
      expect(alerts.created).toHaveLength(1);
      expect(alerts.open()).toHaveLength(1);
      await alerts.top()!.tap('Não');
      await flush();
      platform.pressBack();
      await flush();
      expect(alerts.open()).toHaveLength(1);
      expect(alerts.created).toHaveLength(2);
    });

    it('asks to close when the stack cannot answer yet', async () => {
      await startApp();
      navigation.ready = false;
      platform.pressBack();
      await flush();
      expect(alerts.open()).toHaveLength(1);
    });
  });
});
