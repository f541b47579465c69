/*
 * Drives the title suggestions with fake timers and hand-held answers, so each test decides when
 * the pause ends and in which order requests are answered. Typing starts the service's timer, the
 * timer's end sends a request to the stubbed search, and an answer shows only while its text
 * matches the field's.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { Subject } from 'rxjs';
import { SearchHit } from '../../core/content/recipe-document';
import { NetworkService } from '../../services/network/network.service';
import { IngredientSearch } from './ingredient-search.service';
import { SUGGESTION_PAUSE_MS, TitleSuggestions } from './title-suggestions';

const hit = (title: string): SearchHit => ({ _id: title, _source: { title } }) as SearchHit;

describe('TitleSuggestions', () => {
  let requests: { text: string; answer: Subject<SearchHit[]> }[];
  let offline: ReturnType<typeof signal<boolean>>;
  let suggestions: TitleSuggestions;

  beforeEach(() => {
    vi.useFakeTimers();
    requests = [];
    offline = signal(false);
    TestBed.configureTestingModule({
      providers: [
        TitleSuggestions,
        { provide: NetworkService, useValue: { isOffline: offline } },
        {
          provide: IngredientSearch,
          useValue: {
            // Each request gets a subject of its own, which lets a test answer late, out of order
            // or not at all.
            titlesStartingWith: (text: string) => {
              const answer = new Subject<SearchHit[]>();
              requests.push({ text, answer });
              return answer;
            },
          },
        },
      ],
    });
    suggestions = TestBed.inject(TitleSuggestions);
  });
  afterEach(() => vi.useRealTimers());

  // Stops one millisecond short of the pause after each text, so the last text's timer is still
  // pending on return; advancing by 1 more fires it.
  const type = (...texts: string[]) => {
    for (const text of texts) {
      suggestions.typed(text);
      vi.advanceTimersByTime(SUGGESTION_PAUSE_MS - 1);
    }
  };
  const titles = () => suggestions.suggestions().map((h) => h._source.title);

  it('asks once the typing pauses, with three characters or more', () => {
    type('b', 'bo', 'bol', 'bolo');
    expect(requests).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => r.text)).toEqual(['bolo']);
    // Two characters are below the minimum of three, so no timer starts and a full pause adds no
    // request.
    type('bo');
    vi.advanceTimersByTime(SUGGESTION_PAUSE_MS);
    expect(requests).toHaveLength(1);
  });

  it('drops the answer to an earlier request, and shows none for a text no longer in the field', () => {
    type('bolo');
    vi.advanceTimersByTime(1);
    type('bolo d');
    vi.advanceTimersByTime(1);
    expect(requests.map((r) => r.text)).toEqual(['bolo', 'bolo d']);
    requests[1].answer.next([hit('Bolo de cenoura')]);
    // Sending the second request unsubscribed from the first, so this late answer reaches nobody.
    requests[0].answer.next([hit('Bolo simples')]);
    expect(titles()).toEqual(['Bolo de cenoura']);
    suggestions.typed('bolo de');
    // The stored answer is for "bolo d", so it is hidden at once, without waiting for the pause.
    expect(titles()).toEqual([]);
    // Back to the text answered: its answer shows again, with no new request.
    suggestions.typed('bolo d ');
    // The trailing space is trimmed before comparing, so the text equals the answered one. Typing
    // it also cancelled the timer started for "bolo de", which is why the count stays at two.
    expect(titles()).toEqual(['Bolo de cenoura']);
    vi.advanceTimersByTime(SUGGESTION_PAUSE_MS);
    expect(requests).toHaveLength(2);
  });

  it('drops an earlier answer even when the field holds its text again', () => {
    type('bolo');
    vi.advanceTimersByTime(1);
    type('bolo d');
    vi.advanceTimersByTime(1);
    suggestions.typed('bolo');
    // The field says "bolo" again, yet this request was dropped when "bolo d" was sent. Matching
    // text alone is not enough; a third request has to bring the answer.
    requests[0].answer.next([hit('Bolo simples')]);
    expect(titles()).toEqual([]);
    vi.advanceTimersByTime(SUGGESTION_PAUSE_MS);
    expect(requests.map((r) => r.text)).toEqual(['bolo', 'bolo d', 'bolo']);
    requests[2].answer.next([hit('Bolo de fubá')]);
    expect(titles()).toEqual(['Bolo de fubá']);
  });

  it('asks nothing offline', () => {
    offline.set(true);
    type('bolo');
    // The network is looked at when the pause ends, not while typing, so the timer has to run out
    // for this to prove anything.
    vi.advanceTimersByTime(SUGGESTION_PAUSE_MS);
    expect(requests).toEqual([]);
  });
});
