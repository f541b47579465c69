/*
 * Shows the pair that nowAndNext works out from two signals, the schedule in MenuModel and the
 * time in MinuteClock. Each row is drawn on its own, and the list is left out when there is
 * neither programme.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { MenuModel } from '../../models/menu/menu.model';
import { nowAndNext } from '../../models/menu/on-air';
import { MinuteClock } from './minute-clock';

/** "Agora" and "A seguir": the programme on air and the next one, kept up to date each minute. */
@Component({
  selector: 'app-now-next',
  template: `
    @let pair = onAir();
    @if (pair.now || pair.next) {
      <dl class="now-next">
        @if (pair.now; as now) {
          <div class="now-next-row now-next-now">
            <dt>Agora</dt>
            <dd>
              <span class="now-next-title">{{ now.title }}</span>
              <span class="now-next-hours">{{ now.time }} - {{ now.time_end }}</span>
            </dd>
          </div>
        }
        @if (pair.next; as next) {
          <div class="now-next-row now-next-next">
            <dt>A seguir</dt>
            <dd>
              <span class="now-next-title">{{ next.title }}</span>
              <span class="now-next-hours">{{ next.time }} - {{ next.time_end }}</span>
            </dd>
          </div>
        }
      </dl>
    }
  `,
  styleUrl: './now-next.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NowNextComponent {
  private readonly menuModel = inject(MenuModel);
  private readonly clock = inject(MinuteClock);

  /**
   * The clock is read inside the computed, so each minute's new Date runs nowAndNext again; read
   * once outside, the rows would stay at the time the component was created.
   */
  readonly onAir = computed(() => nowAndNext(this.menuModel.menuItens(), this.clock.now()));
}
