import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { formatClock } from '../cooking-mode/duration';
import { AppPlatform } from '../../platform/app-platform';
import { CookingModeLauncher } from './cooking-mode-launcher';
import { KitchenTimer, TIMER_DONE_TITLE, endText, stepText } from './kitchen-timer';
import { KitchenTimersListComponent } from './kitchen-timers-list.component';
import { KitchenTimers } from './kitchen-timers.service';

/** Above cooking mode's (150): a back press closes the list first. */
const BACK_PRIORITY = 200;
export const SAID_ID = 'kitchen-timers-said';

/**
 * The strip at the foot of every screen while a timer exists: the timer that matters most (one
 * that has ended, or the soonest to end) and how many more; a tap opens the list of timers. It
 * also says each end once to a screen reader.
 */
@Component({
  selector: 'app-kitchen-timers-bar',
  templateUrl: './kitchen-timers-bar.component.html',
  styleUrl: './kitchen-timers-bar.component.scss',
  imports: [KitchenTimersListComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Keyboards close the list with Escape or its button; this is the tap beside it.
  host: { '(click)': 'onClick($event)' },
})
export class KitchenTimersBarComponent {
  protected readonly timers = inject(KitchenTimers);
  private readonly launcher = inject(CookingModeLauncher);
  private readonly platform = inject(AppPlatform);
  private readonly document = inject(DOCUMENT);
  private readonly dialog = viewChild<ElementRef<HTMLDialogElement>>('listDialog');
  private readonly summary = viewChild<ElementRef<HTMLElement>>('summary');

  protected readonly listOpen = signal(false);
  protected readonly others = computed(() => this.timers.timers().length - 1);
  protected readonly formatClock = formatClock;
  protected readonly stepText = stepText;
  protected readonly doneTitle = TIMER_DONE_TITLE;
  protected readonly saidId = SAID_ID;
  /** What the live regions say: the strip's, or the list's while the list is open. */
  protected readonly said = signal('');
  protected readonly saidInList = signal('');
  private announced = 0;
  private removeBack?: () => void;

  constructor() {
    effect(() => {
      const endings = this.timers.endings();
      const texts = endings
        .slice(this.announced)
        .map((key) => this.timers.timer(key))
        .filter((timer) => !!timer)
        .map((timer) => `${TIMER_DONE_TITLE} ${endText(timer)}`);
      this.announced = endings.length;
      if (texts.length) untracked(() => this.announce(texts.join(' ')));
    });
    // The list closes with its last timer.
    effect(() => {
      if (!this.timers.timers().length) this.closeList();
    });
  }

  /**
   * The list, in the browser's own modal dialog: the rest of the app is out of reach while it is
   * open, Escape closes it, and so do a tap beside it and a back press.
   */
  protected openList(): void {
    const dialog = this.dialog()?.nativeElement;
    if (!dialog || dialog.open) return;
    this.listOpen.set(true);
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    this.removeBack = this.platform.onBackButton(BACK_PRIORITY, () => this.closeList());
  }

  protected closeList(): void {
    const dialog = this.dialog()?.nativeElement;
    if (!dialog) return;
    // Browsers without the dialog element (before Safari 15.4) get the open attribute alone.
    if (typeof dialog.close === 'function') dialog.close();
    else if (dialog.hasAttribute('open')) {
      dialog.removeAttribute('open');
      this.onClosed();
    }
  }

  /** However the dialog was closed. */
  protected onClosed(): void {
    this.listOpen.set(false);
    this.removeBack?.();
    this.removeBack = undefined;
    this.summary()?.nativeElement.focus();
  }

  /** A tap on the backdrop lands on the dialog itself, outside its content. */
  protected onClick(event: MouseEvent): void {
    if (event.target === this.dialog()?.nativeElement) this.closeList();
  }

  /**
   * Says the words once in a live region the screen reader can reach: outside an open modal
   * dialog nothing is heard, so the list has a region of its own, and the strip's region is lent
   * to a modal dialog on screen (cooking mode). Emptied first, so the same words are said again.
   */
  private announce(text: string): void {
    const region = this.listOpen() ? this.saidInList : this.said;
    this.said.set('');
    this.saidInList.set('');
    for (const modal of this.document.querySelectorAll('[aria-modal="true"]:not([inert])')) {
      const owned = (modal.getAttribute('aria-owns') ?? '').split(' ').filter(Boolean);
      if (!owned.includes(SAID_ID)) modal.setAttribute('aria-owns', [...owned, SAID_ID].join(' '));
    }
    setTimeout(() => region.set(text), 100);
  }

  protected choose(timer: KitchenTimer): void {
    this.closeList();
    void this.launcher.open(timer).catch((reason) => console.error('receita do timer não aberta:', reason));
  }
}
