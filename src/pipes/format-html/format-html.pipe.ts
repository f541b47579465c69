import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** CR LF first, so that it counts as one break. */
const LINE_BREAK = /\r\n|\r|\n/g;

/**
 * A recipe's marked-up text, ready for `[innerHTML]`: each line break becomes "<br/>", and only
 * inert formatting remains (paragraphs, breaks, lists, bold, italics, underlining, links).
 * Scripts, event attributes, frames, forms and other active content are dropped.
 */
@Pipe({ name: 'formatHtml' })
export class FormatHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform<T extends string | null | undefined>(text: T): T | string {
    if (!text) return text;
    return this.sanitizer.sanitize(SecurityContext.HTML, text.replace(LINE_BREAK, '<br/>')) ?? '';
  }
}
