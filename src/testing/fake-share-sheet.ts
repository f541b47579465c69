import { ShareContent, ShareOutcome, ShareSheet } from '../platform/share-sheet';

/** Records what is shared and answers with `outcome`, or fails with `failure`. */
export class FakeShareSheet extends ShareSheet {
  outcome: ShareOutcome = 'shared';
  failure?: Error;
  readonly shared: ShareContent[] = [];

  async share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
