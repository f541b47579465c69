import { TestBed } from '@angular/core/testing';
import { IonNavNavigation, NavElement } from './ion-nav-navigation';
import { PAGE_REGISTRY, PageRegistry } from './page-registry';

class HomeStub {}

describe('IonNavNavigation', () => {
  let calls: string[];
  let navigation: IonNavNavigation;

  beforeEach(() => {
    calls = [];
    const registry = new Proxy({} as PageRegistry, {
      get: (_target, name) => async () => {
        calls.push(`load ${String(name)}`);
        return HomeStub;
      },
    });
    TestBed.configureTestingModule({
      providers: [IonNavNavigation, { provide: PAGE_REGISTRY, useValue: registry }],
    });
    navigation = TestBed.inject(IonNavNavigation);
    const record = (what: string) => async (component: unknown) => {
      calls.push(`${what} ${(component as typeof HomeStub).name}`);
      return true;
    };
    const nav = { setRoot: record('setRoot'), push: record('push') } as unknown as NavElement;
    navigation.attach(nav);
  });

  it('tells the stack at once when the screen was loaded ahead, and loads each screen once', async () => {
    await navigation.preload('HomePage');
    void navigation.setRoot('HomePage');
    expect(calls).toEqual(['load HomePage', 'setRoot HomeStub']);
    await navigation.push('HomePage');
    expect(calls).toEqual(['load HomePage', 'setRoot HomeStub', 'push HomeStub']);
  });

  it('loads a screen not loaded yet before telling the stack', async () => {
    const rooted = navigation.setRoot('LoginPage');
    expect(calls).toEqual(['load LoginPage']);
    await rooted;
    expect(calls).toEqual(['load LoginPage', 'setRoot HomeStub']);
  });
});
