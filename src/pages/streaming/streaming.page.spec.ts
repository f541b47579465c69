import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SideMenu } from '../../platform/side-menu';
import { AppModule } from '../../app/app.module';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { AppPlatform } from '../../platform/app-platform';
import { EventBus } from '../../platform/event-bus';
import { OrientationLock } from '../../platform/orientation-lock';
import { FakeAppPlatform } from '../../testing/fake-app-platform';
import { FakeSideMenu } from '../../testing/fake-menu';
import { FakeOrientationLock } from '../../testing/fake-orientation-lock';
import { provideFakes } from '../../testing/provide-fakes';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { StreamingPage } from './streaming.page';

describe('StreamingPage', () => {
  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [StreamingPage],
      providers: [
        ...provideFakes(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SideMenu, useClass: FakeSideMenu },
      ],
    });
    TestBed.overrideComponent(NavBarComponent, { set: { template: '', imports: [] } });
    // The screen's @defer block makes its metadata load apart, even in a test.
    await TestBed.compileComponents();
    (TestBed.inject(AppPlatform) as FakeAppPlatform).native = true;
    AppModule.injector = TestBed.inject(Injector);
  });

  // The injector is held in a static field that outlives the TestBed, so it is cleared between
  // tests.
  afterEach(() => (AppModule.injector = null));

  it('locks landscape when created, then frames the player page built from the settings', async () => {
    const lock = TestBed.inject(OrientationLock) as FakeOrientationLock;
    const fixture = TestBed.createComponent(StreamingPage);
    expect(lock.calls).toEqual(['lock LANDSCAPE']);
    fixture.detectChanges();
    const frame = (fixture.nativeElement as HTMLElement).querySelector('iframe')!;
    expect(fixture.componentInstance.streamingUrl()).toBe(
      'https://localhost:8100/live/accounts/1001/events/2002/player?autoPlay=true&mute=false',
    );
    expect(frame.getAttribute('src')).toBe(fixture.componentInstance.streamingUrl());
    expect(frame.getAttribute('allow')).toContain('autoplay');
    expect(frame.hasAttribute('allowfullscreen')).toBe(true);
    // What is on air comes once the player page has loaded.
    expect(fixture.nativeElement.querySelector('app-live-companion')).toBeNull();
    frame.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('app-live-companion')).not.toBeNull();
  });

  it('reports a page view at every showing, and locks nothing then', () => {
    const views: unknown[][] = [];
    TestBed.inject(EventBus).subscribe('view:enter', (...args: unknown[]) => views.push(args));
    // The class declares no ionViewDidEnter of its own, so the type is widened to let the test
    // call it.
    const page = TestBed.createComponent(StreamingPage).componentInstance as StreamingPage & {
      ionViewDidEnter(): void;
    };
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(views).toEqual([
      ['StreamingPage', undefined, ''],
      ['StreamingPage', undefined, ''],
    ]);
    // Two showings later there is still just the one lock from creation.
    expect((TestBed.inject(OrientationLock) as FakeOrientationLock).calls).toEqual(['lock LANDSCAPE']);
  });
});
