export interface ShareContent {
  readonly title: string;
  readonly text: string;
  /** None for a text that stands alone (a shopping list). */
  readonly url?: string;
}

/** "shared" through the system's sheet, "copied" where there is none, "dismissed" by the viewer. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

/** The system share sheet; where the platform has none, the text (and address) are copied. */
export abstract class ShareSheet {
  /** Fails when neither the sheet nor the copy works. */
  abstract share(content: ShareContent): Promise<ShareOutcome>;
}
