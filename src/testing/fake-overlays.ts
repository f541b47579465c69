/*
 * Loading indicators and dialogs are simulated as plain objects, which their controllers keep in
 * `created` even after dismissal. They count as visible from `present` until `dismiss`. For
 * dialogs the test plays the viewer by tapping a button or the backdrop, which leads to `dismiss`
 * and settles the promise from `onDidDismiss`.
 */
import type { AlertButton, AlertOptions, LoadingOptions } from '@ionic/angular';

/** A loading indicator element whose creation the test resolves when it likes. */
export class FakeLoading {
  presented = false;
  dismissed = 0;
  constructor(readonly options: LoadingOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    // Read before the flag is cleared, so the answer tells whether it was up; the call is counted
    // either way.
    const wasUp = this.presented;
    this.presented = false;
    this.dismissed++;
    return wasUp;
  }

  /** Taken out of the page, as an element is. */
  removed = false;
  remove(): void {
    this.removed = true;
  }
}

export class FakeLoadingController {
  readonly created: FakeLoading[] = [];
  /** When set, creations wait until `finishCreating` is called. */
  deferCreation = false;
  failCreation = false;
  private pending: (() => void)[] = [];

  create(options: LoadingOptions): Promise<FakeLoading> {
    if (this.failCreation) return Promise.reject(new Error('cannot show the indicator'));
    const loading = new FakeLoading(options);
    // Recorded before the promise resolves, so a test can see a deferred indicator its caller has
    // not received yet.
    this.created.push(loading);
    if (!this.deferCreation) return Promise.resolve(loading);
    return new Promise((resolve) => this.pending.push(() => resolve(loading)));
  }

  finishCreating(): void {
    const pending = this.pending;
    // Emptied so that a second call does not go through the same creations again.
    this.pending = [];
    pending.forEach((resolve) => resolve());
  }

  visible(): FakeLoading[] {
    return this.created.filter((loading) => loading.presented);
  }
}

interface TappableButton {
  text?: string;
  role?: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  handler?: (value?: any) => unknown;
}

interface ButtonOverlayOptions<B> {
  buttons?: (string | B)[];
  backdropDismiss?: boolean;
}

/** A dialog or sheet whose buttons, and backdrop, the test can tap. */
export class FakeButtonOverlay<B extends TappableButton, O extends ButtonOverlayOptions<B>> {
  presented = false;
  private resolveDismiss!: (detail: { role?: string }) => void;
  /**
   * The executor runs at once and fills `resolveDismiss`. Keep that field declared above: where
   * class fields use define semantics, declaring it below would reset it to undefined.
   */
  private readonly dismissed = new Promise<{ role?: string }>((resolve) => (this.resolveDismiss = resolve));
  constructor(readonly options: O) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss(): Promise<{ role?: string }> {
    return this.dismissed;
  }

  async dismiss(_data?: unknown, role?: string): Promise<boolean> {
    // An overlay that is not up answers false and leaves the promise alone.
    if (!this.presented) return false;
    this.presented = false;
    this.resolveDismiss({ role });
    return true;
  }

  buttons(): B[] {
    // A plain string such as 'OK' becomes { text: 'OK' }, with no role or handler, so tapping it
    // simply closes the overlay.
    return (this.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? ({ text: button } as B) : button,
    );
  }

  buttonTexts(): string[] {
    return this.buttons().map((button) => button.text ?? '');
  }

  /** A tap on a button: runs its handler, then closes the overlay unless the handler returned false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons().find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    // Only an exact false, returned or resolved, keeps the overlay open; a missing handler or an
    // undefined result lets it close.
    const keep = (await button.handler?.(undefined)) === false;
    if (!keep) await this.dismiss(undefined, button.role);
  }

  /** A tap outside the overlay. */
  async tapBackdrop(): Promise<void> {
    // Leaving `backdropDismiss` out counts as allowing it.
    if (this.options.backdropDismiss !== false) await this.dismiss(undefined, 'backdrop');
  }
}

export class FakeAlert extends FakeButtonOverlay<AlertButton, AlertOptions> {}

export class FakeAlertController {
  readonly created: FakeAlert[] = [];

  async create(options: AlertOptions): Promise<FakeAlert> {
    const alert = new FakeAlert(options);
    this.created.push(alert);
    return alert;
  }

  open(): FakeAlert[] {
    return this.created.filter((alert) => alert.presented);
  }

  top(): FakeAlert | undefined {
    return this.open().at(-1);
  }
}
