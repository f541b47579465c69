import { PageName, PageParams } from './page-names';
import { CATEGORY_ID, ID, MAX_INGREDIENT, MAX_INGREDIENTS, dateOf, textOf } from './screen-address';

/**
 * Reading an address (the table is in `screen-address.ts`). It checks the shape only (an
 * identifier's characters, a real date, lengths), and text comes out as plain text cut to size;
 * whether a recipe or a category exists is for the caller.
 */
export interface ScreenAtAddress {
  page: PageName;
  params: PageParams;
}

/** The screen of an address, or none when the address is the root's or names nothing. */
export function screenOf(address: string): ScreenAtAddress | undefined {
  let url: URL;
  try {
    url = new URL(address.replace(/^\/+/, ''), 'https://app.invalid/');
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter(Boolean).map(decodeSegment);
  if (segments.some((segment) => segment === undefined)) return undefined;
  const [first, second, ...rest] = segments as string[];
  const query = url.searchParams;
  const only = (count: number) => segments.length === count;

  switch (first) {
    case 'receita':
      return ID.test(second ?? '') && rest.length <= 1
        ? { page: 'RecipeSinglePage', params: { recipe: { _id: second }, recipeType: {} } }
        : undefined;
    case 'categoria':
      return CATEGORY_ID.test(second ?? '') && rest.length <= 1
        ? { page: 'RecipesListPage', params: { id: Number(second) } }
        : undefined;
    case 'busca': {
      if (only(1)) {
        const keywords = textOf(query.get('q'));
        return keywords ? { page: 'RecipesSearchPage', params: { keywords } } : undefined;
      }
      if (!only(2) || second !== 'ingredientes') return undefined;
      const ingredients = [...query]
        .filter(([kind]) => kind === 'com' || kind === 'sem')
        .map(([kind, name]) => ({ kind, name: textOf(name, MAX_INGREDIENT) }))
        .filter((chip) => chip.name)
        .slice(0, MAX_INGREDIENTS);
      return ingredients.some((chip) => chip.kind === 'com')
        ? { page: 'IngredientResultsPage', params: { ingredients } }
        : undefined;
    }
    case 'grade':
      if (only(1)) return { page: 'GradePage', params: {} };
      return only(2) && dateOf(second) ? { page: 'GradePage', params: { day: second } } : undefined;
    case 'ao-vivo':
      return only(1) ? { page: 'StreamingPage', params: {} } : undefined;
    case 'lista-de-compras':
      return only(1) ? { page: 'ShoppingListPage', params: {} } : undefined;
    case 'cardapio':
      return only(1) ? { page: 'MealPlanPage', params: {} } : undefined;
    case 'programa': {
      const programme = only(2) ? textOf(second) : '';
      return programme ? { page: 'ProgrammeRecipesPage', params: { programme } } : undefined;
    }
    default:
      return undefined;
  }
}

/**
 * The recipe identifier of a link to the channel's site, read by the share setting's pattern
 * (its "{id}" is the identifier): `https://site/receitas/{id}` gives the id of
 * `https://site/receitas/123?utm=x`. None for any other link.
 */
export function recipeIdOfShareLink(link: string, shareTemplate: string): string | undefined {
  const [before, after = ''] = shareTemplate.split('{id}');
  if (!shareTemplate.includes('{id}') || !link.startsWith(before)) return undefined;
  const rest = link.slice(before.length).split(/[?#]/)[0];
  const end = after.split(/[?#]/)[0];
  const encoded = end
    ? rest.endsWith(end)
      ? rest.slice(0, -end.length)
      : undefined
    : rest.replace(/\/$/, '');
  const id = encoded === undefined ? undefined : decodeSegment(encoded);
  return id !== undefined && ID.test(id) ? id : undefined;
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
