import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ShareContent, ShareOutcome, ShareSheet } from '../share-sheet';

/** The Web Share API; a browser without it gets the text and address copied. */
@Injectable()
export class WebShareSheet extends ShareSheet {
  private readonly document = inject(DOCUMENT);

  async share(content: ShareContent): Promise<ShareOutcome> {
    const navigator = this.document.defaultView?.navigator;
    if (navigator && typeof navigator.share === 'function') {
      try {
        // An empty address would be read as the page's own.
        await navigator.share({
          title: content.title,
          text: content.text,
          ...(content.url ? { url: content.url } : {}),
        });
        return 'shared';
      } catch (reason) {
        if ((reason as { name?: string })?.name === 'AbortError') return 'dismissed';
        // A sheet that refuses (no user activation, a blocked type) falls back to the copy.
      }
    }
    await copyText(this.document, content.url ? `${content.text}\n${content.url}` : content.text);
    return 'copied';
  }
}

/** The clipboard API, or the older copy command where it is missing or refused. */
export async function copyText(document: Document, text: string): Promise<void> {
  const clipboard = document.defaultView?.navigator.clipboard;
  if (clipboard?.writeText) {
    try {
      await clipboard.writeText(text);
      return;
    } catch {
      // Refused (no focus, no permission): try the copy command.
    }
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    if (!document.execCommand('copy')) throw new Error('cópia recusada');
  } finally {
    field.remove();
  }
}
