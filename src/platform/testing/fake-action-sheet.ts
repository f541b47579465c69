import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';

/** An action sheet whose buttons the test can tap. */
export class FakeActionSheet {
  presented = false;
  constructor(readonly options: ActionSheetOptions) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  async dismiss(): Promise<boolean> {
    const wasUp = this.presented;
    this.presented = false;
    return wasUp;
  }

  buttons(): ActionSheetButton[] {
    return (this.options.buttons ?? []).map((button) =>
      typeof button === 'string' ? { text: button } : button,
    );
  }

  buttonTexts(): string[] {
    return this.buttons().map((button) => button.text ?? '');
  }

  /** A tap on a button: runs its handler, then closes the sheet unless the handler returned false. */
  async tap(text: string): Promise<void> {
    const button = this.buttons().find((candidate) => candidate.text === text);
    if (!button) throw new Error(`no button "${text}"`);
    const keep = (await button.handler?.()) === false;
    if (!keep) await this.dismiss();
  }
}

export class FakeActionSheetController {
  readonly created: FakeActionSheet[] = [];

  async create(options: ActionSheetOptions): Promise<FakeActionSheet> {
    const sheet = new FakeActionSheet(options);
    this.created.push(sheet);
    return sheet;
  }

  /**
   * Goes by order of creation, not of presentation.
   */
  top(): FakeActionSheet | undefined {
    return this.created.filter((sheet) => sheet.presented).at(-1);
  }
}
