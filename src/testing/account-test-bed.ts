import { Provider } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { SideMenu } from '../platform/side-menu';
import { ToastController } from '@ionic/angular/toast-controller';
import { Storage } from '@ionic/storage-angular';
import { IdTokenVerifier } from '../core/identity/id-token-verifier';
import { IDENTITY_CLIENT, SESSION_STORE } from '../core/identity/identity-client';
import { NavBarComponent } from '../components/nav-bar/nav-bar.component';
import { AppNavigation } from '../platform/app-navigation';
import { EventBus } from '../platform/event-bus';
import { InAppBrowser } from '../platform/in-app-browser';
import { FakePool, MemoryStore } from './fake-identity-client';
import { FakeInAppBrowser } from './fake-in-app-browser';
import { FakeSideMenu } from './fake-menu';
import { FakeNavigation } from './fake-navigation';
import { FakeAlertController, FakeLoadingController } from './fake-overlays';
import { FakeStorage } from './fake-storage';
import { FakeToastController } from './fake-toast';
import { provideFakes } from './provide-fakes';

/** The ID token that the stand-in verifier accepts; any other is refused as forged. */
export const GOOD_ID_TOKEN = 'eyJ.good-id-token.sig';

/**
 * The account screens' world in a test: the real identity service over a scripted pool, the
 * fakes of the seams and overlays, and a record of what was published on the bus.
 */
export function setUpAccountTestBed(extraProviders: Provider[] = []) {
  const pool = new FakePool();
  const sessionStore = new MemoryStore();
  const verifier = {
    verified: [] as string[],
    async verify(token: string) {
      verifier.verified.push(token);
      if (token !== GOOD_ID_TOKEN) throw new Error('signature verification failed');
      return { 'cognito:username': 'facebook_10150000000000001', aud: 'client', token_use: 'id' };
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideFakes(),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: IDENTITY_CLIENT, useValue: pool.client() },
      { provide: SESSION_STORE, useValue: sessionStore },
      { provide: IdTokenVerifier, useValue: verifier },
      { provide: SideMenu, useClass: FakeSideMenu },
      ...extraProviders,
    ],
  });
  TestBed.overrideComponent(NavBarComponent, { set: { template: '', imports: [] } });
  const published: string[] = [];
  const bus = TestBed.inject(EventBus);
  bus.subscribe('app:setUser', () => void published.push('app:setUser'));
  return {
    pool,
    sessionStore,
    verifier,
    published,
    navigation: TestBed.inject(AppNavigation) as FakeNavigation,
    loading: TestBed.inject(LoadingController) as unknown as FakeLoadingController,
    alerts: TestBed.inject(AlertController) as unknown as FakeAlertController,
    toasts: TestBed.inject(ToastController) as unknown as FakeToastController,
    storage: TestBed.inject(Storage) as unknown as FakeStorage,
    /** The fake browser, unless the test provides a browser of its own. */
    browser: TestBed.inject(InAppBrowser) as FakeInAppBrowser,
  };
}

/** Dispatches what an `ion-input` dispatches when the viewer types and then leaves the field. */
export function typeInto(input: Element, value: string, { leave = true } = {}): void {
  (input as HTMLInputElement).value = value;
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  if (leave) input.dispatchEvent(new CustomEvent('ionBlur'));
}

/** The texts of the error lines on show; a line break inside one reads as "\n". */
export function errorLines(element: HTMLElement): string[] {
  return [...element.querySelectorAll('.account-error')].map((line) =>
    line.innerHTML
      .replace(/<br\b[^>]*>/g, '\n')
      .replace(/<[^>]*>/g, '')
      .replace(/[ \t]+/g, ' ')
      .trim(),
  );
}
