/*
 * Drives the search page against a mocked HTTP backend and a fake clock. Each test opens the page,
 * answers or fails the one request it sends, lets pending promises run, and then looks at the
 * recipes signal or the rendered heading. The return of the connection is played by publishing the
 * page's topic on the event bus.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { hits, searchBody } from '../../testing/hits';
import { EventBus } from '../../platform/event-bus';
import { FakeAlertController } from '../../testing/fake-overlays';
import { provideFakes } from '../../testing/provide-fakes';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { RecipesSearchPage } from './recipes-search.page';

/**
 * Moving the fake clock by 0 ms runs the timers already due and lets promise callbacks finish. It
 * only works after vi.useFakeTimers().
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('RecipesSearchPage', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [...provideFakes(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered, so each test must consume everything the
    // page sends.
    http.verify();
    vi.useRealTimers();
  });

  // The keywords must be set before the first detectChanges, since that runs ngOnInit, which reads
  // them and sends the request at once.
  async function open(keywords: string) {
    const fixture = TestBed.createComponent(RecipesSearchPage);
    fixture.componentRef.setInput('keywords', keywords);
    fixture.detectChanges();
    await flush();
    return fixture;
  }

  it('asks for the first page of the text, uncached, every time, and lists it under the heading', async () => {
    // The second visit repeats the same text. An answer served from a cache would leave expectOne
    // without a request and fail the test.
    for (let visit = 0; visit < 2; visit++) {
      const fixture = await open('bolo de cenoura');
      const request = http.expectOne(() => true);
      const params = new URL(request.request.urlWithParams).searchParams;
      expect(params.get('source')).toContain('"query":"bolo de cenoura"');
      expect(request.request.urlWithParams).toContain('from=0&size=50');
      request.flush(searchBody(hits(3)));
      await flush();
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      expect(element.querySelector('h1.heading')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
        'Receitas encontradas na busca por "bolo de cenoura"',
      );
      expect(fixture.componentInstance.recipes()).toHaveLength(3);
    }
  });

  it('asks again for a first page that failed when the connection comes back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = (await open('bolo')).componentInstance;
    // Status 0 is how HttpClient reports a request that got no response.
    http.expectOne(() => true).flush('', { status: 0, statusText: 'Unknown Error' });
    await flush();
    // The topic is written out in full, so a change to the format that connectedTopic builds shows
    // up here.
    TestBed.inject(EventBus).publish('appRecipesSearchPage:connected');
    http.expectOne(() => true).flush(searchBody(hits(1)));
    await flush();
    expect(page.recipes()).toHaveLength(1);
    // The signal now holds an array, so the same event must not load the first page again.
    TestBed.inject(EventBus).publish('appRecipesSearchPage:connected');
    http.expectNone(() => true);
  });

  it('when the first page fails logs it and hides the indicator, with no message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const hide = vi.spyOn(TestBed.inject(FlashLoader), 'hideLoader');
    const page = (await open('bolo')).componentInstance;
    http.expectOne(() => true).flush('', { status: 500, statusText: 'Error' });
    await flush();
    expect(hide).toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect((TestBed.inject(AlertController) as unknown as FakeAlertController).created).toHaveLength(0);
    // Undefined, not an empty list: it keeps the retry on reconnection possible and keeps
    // nothingFound false.
    expect(page.recipes()).toBeUndefined();
  });
});
