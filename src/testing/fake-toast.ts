import type { ToastOptions } from '@ionic/angular';

export class FakeToast {
  presented = false;
  /** Stays true once presented, also after a dismissal. */
  shown = false;
  private dismissed!: () => void;
  private readonly dismissal = new Promise<void>((resolve) => (this.dismissed = resolve));
  constructor(readonly options: ToastOptions) {}

  onDidDismiss(): Promise<void> {
    return this.dismissal;
  }

  async present(): Promise<void> {
    this.presented = true;
    this.shown = true;
  }

  async dismiss(): Promise<boolean> {
    const wasUp = this.presented;
    this.presented = false;
    this.dismissed();
    return wasUp;
  }
}

/** Records the toasts made; the test reads their options. */
export class FakeToastController {
  readonly created: FakeToast[] = [];

  async create(options: ToastOptions): Promise<FakeToast> {
    const toast = new FakeToast(options);
    this.created.push(toast);
    return toast;
  }

  /** The messages of the toasts presented so far, in order. */
  shownMessages(): unknown[] {
    return this.created.filter((toast) => toast.shown).map((toast) => toast.options.message);
  }
}
