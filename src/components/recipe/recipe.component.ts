import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  signal,
  viewChild,
} from '@angular/core';
import { SvgsModule } from '../svg-custom/svgs.module';
import { RecipeDocument, SearchHit } from '../../core/content/recipe-document';
import { LazyPictures } from './lazy-pictures';
import { recipeFacts } from './recipe-facts';

/**
 * One recipe's card: its picture, name, programme and facts. Inside a paged list the picture
 * loads lazily, as the list's `LazyPictures` tells it; elsewhere it loads at once. The card
 * reacts to no tap: what holds it decides.
 */
@Component({
  selector: 'app-recipe',
  templateUrl: './recipe.component.html',
  styleUrl: './recipe.component.scss',
  imports: [SvgsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipeComponent {
  /** The search hit shown; every field is read through its `_source`. */
  readonly recipe = input<Partial<SearchHit> | null | undefined>();
  /** The row position in a paged list; the card does not use it. */
  readonly placeholder = input<number>();
  /** Whether the card shows its own picture. */
  readonly showIonImg = input(true);

  private readonly pictures = inject(LazyPictures, { optional: true });
  private readonly pictureArea = viewChild<ElementRef<HTMLElement>>('pictureArea');

  protected readonly source = computed<RecipeDocument>(() => this.recipe()?._source ?? {});
  protected readonly facts = computed(() => recipeFacts(this.source()));
  private readonly picture = computed(() => this.source().image?.small || undefined);

  /** Within the request distance of the view (always, outside a paged list). */
  private readonly near = signal(!this.pictures);
  /** Within the draw distance of the view. */
  private readonly close = signal(!this.pictures);
  /**
   * When the current picture arrived: before it came within the draw distance, or once there
   * (then the viewer may be looking at its placeholder); a new recipe starts without one.
   */
  private readonly arrived = linkedSignal<string | undefined, 'early' | 'late' | undefined>({
    source: this.picture,
    computation: () => undefined,
  });

  /** The address asked for; none while the picture is far away, which releases it. */
  protected readonly src = computed(() => (this.near() ? this.picture() : undefined));
  protected readonly drawn = computed(() => this.close() && this.arrived() !== undefined);
  /**
   * Only a picture that arrives over its placeholder fades in. One that arrived early is drawn
   * at once, while still out of view: a fade there is never seen, and fading every picture of a
   * fast scroll costs the frames of the scroll itself.
   */
  protected readonly fades = computed(() => this.arrived() === 'late');

  protected pictureLoaded(): void {
    this.arrived.set(this.close() ? 'late' : 'early');
  }

  constructor() {
    effect((onCleanup) => {
      const area = this.pictureArea()?.nativeElement;
      if (!area || !this.pictures) return;
      onCleanup(
        this.pictures.watch(area, {
          near: (within) => this.near.set(within),
          close: (within) => this.close.set(within),
        }),
      );
    });
  }
}
