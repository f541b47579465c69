/**
 * The toolkit's side menu, in memory. Like the toolkit, a change of its enabled state is
 * announced with "ionMenuChange" on the document.
 */
export class FakeMenuController {
  enabled = true;
  opened = false;
  readonly calls: string[] = [];

  /**
   * Asking for the state the menu already has is logged but sends no event, so listeners hear of
   * real changes only.
   */
  async enable(shouldEnable: boolean): Promise<undefined> {
    this.calls.push(shouldEnable ? 'enable' : 'disable');
    if (this.enabled !== shouldEnable) {
      this.enabled = shouldEnable;
      // Disabling also closes the menu, and this must come before the event is built:
      // `enable(false)` on an open menu announces `disabled: true, open: false`.
      if (!shouldEnable) this.opened = false;
      document.dispatchEvent(
        new CustomEvent('ionMenuChange', { detail: { disabled: !shouldEnable, open: this.opened } }),
      );
    }
    return undefined;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async isOpen(): Promise<boolean> {
    return this.opened;
  }

  async open(): Promise<boolean> {
    this.calls.push('open');
    if (!this.enabled) return false;
    this.opened = true;
    return true;
  }

  async close(): Promise<boolean> {
    this.calls.push('close');
    // Read before the reset, so closing a menu that is already closed answers false.
    const was = this.opened;
    this.opened = false;
    return was;
  }

  async toggle(): Promise<boolean> {
    this.calls.push('toggle');
    if (!this.enabled) return false;
    this.opened = !this.opened;
    return true;
  }
}
