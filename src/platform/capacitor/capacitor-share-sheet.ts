import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';
import { copyText } from '../web/web-share-sheet';

/** The device's share sheet (the plugin is loaded on first use). */
@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  private readonly document = inject(DOCUMENT);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const { Share } = await import('@capacitor/share');
    if ((await Share.canShare()).value) {
      try {
        await Share.share({
          title: content.title,
          text: content.text,
          ...(content.url ? { url: content.url } : {}),
          dialogTitle: content.title,
        });
        return 'shared';
      } catch (reason) {
        // The plugin rejects with "Share canceled" when the viewer closes the sheet.
        if (/cancel/i.test(String((reason as { message?: string })?.message ?? reason))) return 'dismissed';
        throw reason;
      }
    }
    await copyText(this.document, content.url ? `${content.text}\n${content.url}` : content.text);
    return 'copied';
  }
}
