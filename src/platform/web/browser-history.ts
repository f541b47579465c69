/** The key of the app's own entries in `history.state`: the entry's place above the guard. */
const KEY = 'tavarelEntry';

/**
 * Mirrors the navigation stack in a browser's history, so that the browser's back (its button,
 * or a phone's back gesture in a browser) acts as the app's back control instead of leaving the
 * app. The entry the app was opened on stays behind as a guard: the root screen and every pushed
 * screen have an entry above it. A back to any entry is handed to the app as one back press, and
 * a back to the guard puts the root's entry back first, so the app is never left this way.
 *
 * The current entry also carries the address of the screen on top (`sync`'s `url`), so that the
 * address bar, a bookmark and a reload name that screen; the guard carries the app's root.
 */
export class BrowserHistory {
  /** How many of the app's entries lie above the guard up to the current one. */
  private position = 0;
  /** Moves the app made itself, whose `popstate` is not a back press. */
  private ownMoves = 0;
  /** The address of the screen on top, written into the current entry. */
  private url?: string;

  constructor(
    private readonly history: History,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly pressBack: () => void,
    private readonly rootUrl?: string,
  ) {}

  /** `url`: the address of the first entry above the guard (the root's unless said). */
  start(url = this.rootUrl): void {
    this.history.replaceState({ [KEY]: 0 }, '', this.rootUrl);
    this.position = 0;
    this.sync(1, url);
    this.events.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.events.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the history in line with a stack of `length` screens, the top one at `url`. */
  sync(length: number, url?: string): void {
    if (url !== undefined) this.url = url;
    const wanted = Math.max(1, length);
    while (this.position < wanted) {
      this.position += 1;
      this.history.pushState({ [KEY]: this.position }, '', this.url);
    }
    if (this.position > wanted) {
      this.ownMoves += 1;
      this.history.go(wanted - this.position);
      this.position = wanted;
      // The entry gets its address once the move has landed (`popstate`).
      return;
    }
    if (this.ownMoves === 0) this.writeAddress();
  }

  private writeAddress(): void {
    if (this.url !== undefined) this.history.replaceState({ [KEY]: this.position }, '', this.url);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
      if (this.ownMoves === 0) this.writeAddress();
      return;
    }
    const state = event.state as Record<string, unknown> | null;
    const index = typeof state?.[KEY] === 'number' ? (state[KEY] as number) : 0;
    if (index > this.position) {
      // The browser's forward has no meaning in the app: undo it.
      this.ownMoves += 1;
      this.history.go(this.position - index);
      return;
    }
    this.position = index;
    if (this.position < 1) this.sync(1);
    this.pressBack();
  };
}
