/*
 * Checks the operations behind the side menu's entries on the root component, with navigation and
 * menu replaced by fakes. Both fakes write to one log, so the tests can compare the order in which
 * the menu closes and the screen changes. The resulting stack is checked as well.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../platform/side-menu';
import { AppNavigation } from '../platform/app-navigation';
import { FakeSideMenu } from '../testing/fake-menu';
import { FakeNavigation } from '../testing/fake-navigation';
import { provideFakes } from '../testing/provide-fakes';
import { TavarelApp } from './tavarel-app';

describe('TavarelApp side-menu operations', () => {
  let app: TavarelApp;
  let navigation: FakeNavigation;
  let steps: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SideMenu, useClass: FakeSideMenu },
      ],
    });
    // The methods are called on the instance, so its view is emptied. This must come before the
    // component is compiled and created.
    TestBed.overrideComponent(TavarelApp, { set: { template: '', imports: [] } });
    // The side menu's code is deferred: the shell's metadata resolves asynchronously.
    await TestBed.compileComponents();
    app = TestBed.createComponent(TavarelApp).componentInstance;
    navigation = TestBed.inject(AppNavigation) as FakeNavigation;
    const menu = TestBed.inject(SideMenu) as FakeSideMenu;
    // The navigation's own log, not a copy: the spy below adds to it, which puts "close menu" in
    // sequence with the navigation steps.
    steps = navigation.log;
    vi.spyOn(menu, 'close').mockImplementation(async () => void steps.push('close menu'));
  });

  it('goToHome makes home the root, but does not reload it when it is the active screen', async () => {
    await navigation.setRoot('RecipeTypesListPage');
    await navigation.push('GradePage');
    await app.goToHome();
    // The second call finds home already active, so it adds "close menu" but no second "setRoot
    // HomePage".
    await app.goToHome();
    expect(steps).toEqual([
      'setRoot RecipeTypesListPage',
      'push GradePage',
      'close menu',
      'setRoot HomePage',
      'close menu',
    ]);
    // The two screens opened first are gone: home replaced the stack instead of being pushed on
    // it.
    expect(navigation.stack).toEqual([{ page: 'HomePage', params: undefined }]);
  });

  it.each([
    ['goToGrade', 'GradePage'],
    ['goToSignUp', 'SignUpPage'],
    ['goToLogin', 'LoginPage'],
    ['goToUserProfile', 'UserProfilePage'],
  ] as const)('%s closes the menu, then pushes %s without parameters', async (operation, page) => {
    // Gives the push a root to land on; home must still lie under the new screen afterwards.
    await navigation.setRoot('HomePage');
    await app[operation]();
    expect(steps).toEqual(['setRoot HomePage', 'close menu', `push ${page}`]);
    expect(navigation.stack).toEqual([
      { page: 'HomePage', params: undefined },
      { page, params: undefined },
    ]);
  });
});
