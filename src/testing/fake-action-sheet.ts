/*
 * Stands in for the action sheet controller: `create` builds a sheet from the options and keeps it
 * for the test.
 */
import type { ActionSheetButton, ActionSheetOptions } from '@ionic/angular';
import { FakeButtonOverlay } from './fake-overlays';

/** An action sheet whose buttons the test can tap. */
export class FakeActionSheet extends FakeButtonOverlay<ActionSheetButton, ActionSheetOptions> {}

export class FakeActionSheetController {
  readonly created: FakeActionSheet[] = [];

  async create(options: ActionSheetOptions): Promise<FakeActionSheet> {
    const sheet = new FakeActionSheet(options);
    this.created.push(sheet);
    return sheet;
  }

  /**
   * The last created among the sheets marked as presented, or undefined when there is none.
   */
  top(): FakeActionSheet | undefined {
    return this.created.filter((sheet) => sheet.presented).at(-1);
  }
}
