import { ChangeDetectionStrategy, Component, effect, inject, input, signal } from '@angular/core';
import { RecipeComponent } from '../../components/recipe/recipe.component';
import { AppNavigation } from '../../platform/app-navigation';
import { SearchHit } from '../../core/content/recipe-document';
import { ProgrammeRecipes } from './programme-recipes';

/**
 * "Receitas do programa": the cards of a programme's recipes, in a row that scrolls sideways
 * (or one under the other, `layout` "column"). Nothing shows while there are none.
 */
@Component({
  selector: 'app-programme-recipes',
  template: `
    @if (hits().length) {
      <section
        class="programme-recipes"
        [class.column]="layout() === 'column'"
        aria-labelledby="programme-recipes-heading"
      >
        @if (layout() === 'row') {
          <h2 id="programme-recipes-heading" class="programme-recipes-heading">Receitas do programa</h2>
        } @else {
          <h2 id="programme-recipes-heading" class="programme-recipes-heading">Receitas de {{ title() }}</h2>
        }
        <ul class="programme-recipes-list">
          @for (hit of hits(); track hit._id) {
            <li>
              <button
                type="button"
                class="programme-recipe"
                [attr.aria-label]="hit._source.title"
                (click)="open(hit)"
              >
                <app-recipe [recipe]="hit" />
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styleUrl: './programme-recipes.component.scss',
  imports: [RecipeComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgrammeRecipesComponent {
  /** The programme's title, as the schedule gives it. */
  readonly title = input('');
  readonly layout = input<'row' | 'column'>('row');

  private readonly recipes = inject(ProgrammeRecipes);
  private readonly navigation = inject(AppNavigation);
  readonly hits = signal<SearchHit[]>([]);

  constructor() {
    effect((onCleanup) => {
      const title = this.title();
      this.hits.set([]);
      const subscription = this.recipes.of(title).subscribe((hits) => this.hits.set(hits));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  /** An empty category: the detail screen takes the category from the recipe itself. */
  open(hit: SearchHit): void {
    void this.navigation.push('RecipeSinglePage', { recipe: hit, recipeType: {} });
  }
}
