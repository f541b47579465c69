/** The key of the app's own entries in `history.state`: the entry's place above the guard. */
const KEY = 'tavarelEntry';

/**
 * Mirrors the navigation stack in a browser's history, so that the browser's back (its button,
 * or a phone's back gesture in a browser) acts as the app's back control instead of leaving the
 * app. The entry the app was opened on stays behind as a guard: the root screen and every pushed
 * screen have an entry above it. A back to any entry is handed to the app as one back press, and
 * a back to the guard puts the root's entry back first, so the app is never left this way.
 */
export class BrowserHistory {
  /** How many of the app's entries lie above the guard up to the current one. */
  private position = 0;
  /** Moves the app made itself, whose `popstate` is not a back press. */
  private ownMoves = 0;

  constructor(
    private readonly history: History,
    private readonly events: Pick<Window, 'addEventListener' | 'removeEventListener'>,
    private readonly pressBack: () => void,
  ) {}

  start(): void {
    this.history.replaceState({ [KEY]: 0 }, '');
    this.position = 0;
    this.sync(1);
    this.events.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    this.events.removeEventListener('popstate', this.onPopState);
  }

  /** Brings the history in line with a stack of `length` screens. */
  sync(length: number): void {
    const wanted = Math.max(1, length);
    while (this.position < wanted) {
      this.position += 1;
      this.history.pushState({ [KEY]: this.position }, '');
    }
    if (this.position > wanted) {
      this.ownMoves += 1;
      this.history.go(wanted - this.position);
      this.position = wanted;
    }
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    if (this.ownMoves > 0) {
      this.ownMoves -= 1;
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
