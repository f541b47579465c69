import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { register as registerSlides } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element';
import { SWIPER_ELEMENTS } from '../../shared/carousel/swiper-elements';
import { NavBarComponent } from '../../components/nav-bar/nav-bar.component';
import { RecipeComponent } from '../../components/recipe/recipe.component';
import { UserModel } from '../../models/user/user.model';
import { AppNavigation } from '../../platform/app-navigation';
import { PageName } from '../../platform/page-names';
import { RecipeBackground } from '../../providers/recipes/recipe-background';
import { SearchHit } from '../../core/content/recipe-document';
import { RecipesProvider } from '../../providers/recipes/recipes.provider';
import { FlashLoader } from '../../services/flash-loader/flash-loader.service';
import { OfflineFavorites } from '../../services/offline-favorites/offline-favorites.service';
import { ScreenOrientationService } from '../../services/screen-orientation/screen-orientation.service';
import { UserPhotoService } from '../../services/user-photo/user-photo.service';
import { photoBackground } from '../../shared/account-form/photo-background';
import { CAROUSEL_A11Y } from '../../shared/carousel/carousel-a11y';

// Defines the Swiper custom elements when the module is loaded, before a template can create one;
// an undefined element would have no initialize() to call.
registerSlides();

/** The viewer's own page: photo, name, favourite recipes and logout; or the invitation to log in. */
@Component({
  selector: 'app-user-profile',
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  imports: [IonContent, IonButton, NavBarComponent, RecipeComponent, SWIPER_ELEMENTS],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePage {
  static readonly pageName: PageName = 'UserProfilePage';

  readonly recipesFavorites = signal<SearchHit[]>([]);

  private readonly userModel = inject(UserModel);
  private readonly userPhoto = inject(UserPhotoService);
  private readonly recipes = inject(RecipesProvider);
  private readonly flashLoader = inject(FlashLoader);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly navigation = inject(AppNavigation);
  private readonly offlineFavorites = inject(OfflineFavorites);
  /**
   * Undefined while the template has no carousel. Being a signal, it lets the effect in the
   * constructor run again when the element appears.
   */
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  /** The signed-in viewer, followed at every redraw: a logout switches the screen at once. */
  protected readonly user = this.userModel.user;
  protected readonly photo = computed(() => photoBackground(this.userPhoto.getImage(this.user()?.sub ?? '')));
  /** The carousel shows from one favourite on: a single favourite is a carousel of one slide. */
  protected readonly carouselShown = computed(() => this.recipesFavorites().length >= 1);
  /** A viewer who has kept no recipe yet is told so, and shown where to find them. */
  protected readonly noFavorites = computed(() => !this.user()?.favorites_recipes?.length);

  /**
   * Loading here, not in ionViewDidEnter(), asks for the favourites once per page instance and not
   * at every return to the screen. effect() also has to be called here, as it needs the injection
   * context.
   */
  constructor() {
    this.recipesFavorites.set([]);
    this.getContent();
    // The carousel is made once its element exists, each time it comes back.
    effect(() => {
      // Reading the query inside the effect makes it a dependency. The first run usually finds no
      // element, as the hits are still on their way, and does nothing.
      const element = this.carousel()?.nativeElement;
      if (element) this.startCarousel(element);
    });
  }

  ionViewDidEnter(): void {
    this.orientation.lock('PORTRAIT');
  }

  /** Loads the favourites once; nothing is asked for without a user or for an empty list. */
  getContent(): void {
    // Kept for the whole load, so the offline calls use this viewer's sub and the late answer can
    // be compared with whoever is signed in by then.
    const user = this.userModel.user();
    if (!user) return;
    const favorites = user.favorites_recipes;
    if (!favorites?.length) return;
    try {
      this.recipes.getFavorites(favorites).subscribe({
        next: (answer) => {
          // An answer without the nested list counts as no hits instead of throwing in the
          // callback.
          const hits = answer?.hits?.hits ?? [];
          this.recipesFavorites.set(hits);
          // Not awaited, as the screen already shows the hits; the copy serves a later load that
          // fails.
          void this.offlineFavorites.keep(user.sub, favorites, hits);
        },
        error: (reason) => {
          console.error('favoritos não carregados:', reason);
          this.flashLoader.hideLoader();
          // Offline (or the search engine down): the favourites kept on the phone.
          void this.offlineFavorites.favorites(user.sub, favorites).then((kept) => {
            // The lookup is asynchronous, so the viewer may have logged out meanwhile. The
            // comparison is by identity, so a reloaded record of the same person also drops the
            // result; an empty result leaves the list alone.
            if (kept.length && this.userModel.user() === user) this.recipesFavorites.set(kept);
          });
        },
      });
    } catch (reason) {
      // Reached only when building the request throws synchronously; a failed request arrives in
      // the error callback above.
      console.error('favoritos não pedidos:', reason);
    }
  }

  /**
   * A hit without a source or image passes undefined on, leaving the choice of background to the
   * provider.
   */
  getBackground(hit: SearchHit): RecipeBackground {
    return this.recipes.getBackground(hit._source?.image?.small);
  }

  /**
   * The recipe page takes a category along with the recipe; a favourite is opened outside any
   * category, so an empty object is passed.
   */
  openRecipe(_event: Event, hit: SearchHit): void {
    void this.navigation.push('RecipeSinglePage', { recipe: hit, recipeType: {} });
  }

  goToUserAttributes(): void {
    void this.navigation.push('UserAttributesPage');
  }

  goToRescuePassword(): void {
    void this.navigation.push('RescuePasswordPage');
  }

  goToLogin(): void {
    void this.navigation.push('LoginPage');
  }

  goToSignUp(): void {
    void this.navigation.push('SignUpPage');
  }

  goToRecipeTypes(): void {
    void this.navigation.setRoot('RecipeTypesListPage');
  }

  /**
   * Changes only the model: `user`, `photo` and `noFavorites` derive from its signal, so the
   * invitation appears at the next redraw.
   */
  logout(): void {
    this.userModel.logout();
  }

  private startCarousel(element: SwiperContainer): void {
    // Swiper reads its parameters from the element when initialize() runs, so they have to be
    // assigned first. Setting them as properties also allows object values such as `pagination`.
    Object.assign(element, {
      slidesPerView: 1,
      centeredSlides: true,
      spaceBetween: 16,
      loop: false,
      pagination: { clickable: true },
      a11y: CAROUSEL_A11Y,
    });
    element.initialize();
  }
}
