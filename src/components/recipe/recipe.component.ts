import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { RecipeDocument, SearchHit } from '../../core/content/recipe-document';
import { LazyPhoto } from './lazy-photo';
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
  private readonly photo = viewChild<ElementRef<HTMLImageElement>>('photo');

  protected readonly source = computed<RecipeDocument>(() => this.recipe()?._source ?? {});
  protected readonly facts = computed(() => recipeFacts(this.source()));
  private readonly picture = computed(() => this.source().image?.small || undefined);

  /** The photo element's driver, once the picture area exists. */
  private readonly lazyPhoto = signal<LazyPhoto | undefined>(undefined);

  constructor() {
    // The photo follows the list's distances on its own element (see LazyPhoto). The picture
    // area is made once per card: a recycled row only hands its photo a new address.
    effect((onCleanup) => {
      const area = this.pictureArea()?.nativeElement;
      const element = this.photo()?.nativeElement;
      if (!area || !element) return;
      const photo = new LazyPhoto(element, !this.pictures);
      const stopWatching = this.pictures?.watch(area, {
        near: (within) => photo.setNear(within),
        close: (within) => photo.setClose(within),
      });
      this.lazyPhoto.set(photo);
      onCleanup(() => {
        stopWatching?.();
        photo.dispose();
        this.lazyPhoto.set(undefined);
      });
    });
    effect(() => this.lazyPhoto()?.show(this.picture()));
  }
}
