/*
 * Holds the fixed table of recipe categories and derives a category's picture from it. The array
 * and its entries are all frozen, so code sharing the table cannot reorder or alter it at run time
 * either.
 */
import { RecipeType } from '../../core/content/recipe-document';

/** The recipe categories, in the order in which they are shown. */
export const RECIPE_TYPES: readonly RecipeType[] = Object.freeze(
  [
    { title: 'Aves', slug: 'aves', id: 38792 },
    { title: 'Bebidas', slug: 'bebidas', id: 38878 },
    { title: 'Bolos e tortas', slug: 'bolos-e-tortas', id: 49 },
    { title: 'Carnes', slug: 'carnes', id: 47 },
    { title: 'Doces', slug: 'doces', id: 38791 },
    { title: 'Lanches', slug: 'lanches', id: 24993 },
    { title: 'Massas', slug: 'massas', id: 50 },
    { title: 'Molhos', slug: 'molhos', id: 73130 },
    { title: 'Panificação', slug: 'panificacao', id: 53987 },
    { title: 'Peixes e frutos do mar', slug: 'peixes-e-frutos-do-mar', id: 52 },
    { title: 'Saladas', slug: 'saladas', id: 24997 },
    { title: 'Saudável', slug: 'saudavel', id: 38874 },
    { title: 'Sopas e caldos', slug: 'sopas-e-caldos', id: 24998 },
  ].map((type) => Object.freeze(type)),
);

/** The picture shipped for a category. */
export function recipeTypePicture(type: Pick<RecipeType, 'slug'>): string {
  // The slug doubles as the file name: "aves" gives `./assets/imgs/aves.jpg`, so a new or renamed
  // slug needs a picture to match.
  return `./assets/imgs/${type.slug}.jpg`;
}
