/*
 * A button that keeps no state of its own: its fill, colour and label follow what
 * ProgrammeReminders holds for the given day and item. A tap just asks that service to toggle, and
 * the bell changes once the service's list does, so a refused permission leaves it off.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { GradeDay, ScheduleItem } from '../../../models/menu/schedule';
import { ProgrammeReminders } from './programme-reminders';

/** "Lembrar": toggles a programme's reminder; filled while one is set. */
@Component({
  selector: 'app-reminder-bell',
  template: `
    <button
      type="button"
      class="reminder-bell"
      [class.reminder-bell-on]="reminded()"
      [attr.aria-label]="(reminded() ? 'Não lembrar ' : 'Lembrar ') + item().title"
      (click)="toggle()"
    >
      <ion-icon aria-hidden="true" [icon]="reminded() ? filled : outline" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
    }
    .reminder-bell {
      display: flex;
      align-items: center;
      justify-content: center;
      min-width: 48px;
      min-height: 48px;
      padding: 0;
      border: 0;
      background: none;
      color: rgba(255, 255, 255, 0.85);
      font-size: 1.375rem;
      cursor: pointer;
    }
    .reminder-bell-on {
      color: var(--tavarel-gold);
    }
    .reminder-bell:focus-visible {
      outline: 2px solid var(--tavarel-gold);
      outline-offset: -4px;
      border-radius: 8px;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderBellComponent {
  readonly day = input.required<GradeDay>();
  readonly item = input.required<ScheduleItem>();

  private readonly reminders = inject(ProgrammeReminders);
  /**
   * The lookup is by day, start and name, as in "Qua|14:00|Mesa Posta", so a new title alone does
   * not turn the bell off.
   */
  protected readonly reminded = computed(() => this.reminders.isReminded(this.day(), this.item()));
  protected readonly filled = notifications;
  protected readonly outline = notificationsOutline;

  toggle(): void {
    // The result can be dropped: toggle catches a failure and tells it in a toast, and a second
    // tap during the first changes nothing.
    void this.reminders.toggle(this.day(), this.item());
  }
}
