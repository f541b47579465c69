import { PageName, PageParams } from './page-names';

/**
 * The address of each screen worth reaching from outside the app, and the screen of an address.
 * An address is a path (and query) below the app's root, without its leading "/":
 *
 * | screen                | address                                  | parameters read          |
 * | --------------------- | ---------------------------------------- | ------------------------ |
 * | RecipeSinglePage      | `receita/{id}/{slug}` (slug ignored)     | `recipe: { _id }`        |
 * | RecipesListPage       | `categoria/{id}/{slug}` (slug ignored)   | `id`                     |
 * | RecipesSearchPage     | `busca?q={keywords}`                     | `keywords`               |
 * | IngredientResultsPage | `busca/ingredientes?com={a}&com={b}&sem={c}` | `ingredients`        |
 * | GradePage             | `grade/{yyyy-mm-dd}` (or `grade`: today) | `day`                    |
 * | StreamingPage         | `ao-vivo`                                |                          |
 * | ShoppingListPage      | `lista-de-compras`                       |                          |
 * | ProgrammeRecipesPage  | `programa/{programme title}`             | `programme`              |
 *
 * Every other screen has the root address, "". Reading checks the shape only (an identifier's
 * characters, a real date, lengths); whether a recipe or a category exists is for the caller.
 */
export interface ScreenAtAddress {
  page: PageName;
  params: PageParams;
}

/** The longest text taken from an address (a search, a programme's title). */
export const MAX_ADDRESS_TEXT = 120;
const MAX_INGREDIENTS = 8;
const MAX_INGREDIENT = 40;
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const CATEGORY_ID = /^\d{1,12}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The address of a screen shown with these parameters; "" for the root address. */
export function addressOf(page: PageName | undefined, params: PageParams = {}): string {
  switch (page) {
    case 'RecipeSinglePage': {
      const hit = params['recipe'] as { _id?: unknown; _source?: { title?: unknown } } | undefined;
      const id = String(hit?._id ?? '');
      if (!ID.test(id)) return '';
      const slug = slugOf(hit?._source?.title);
      return `receita/${id}${slug ? '/' + slug : ''}`;
    }
    case 'RecipesListPage': {
      const id = String(params['id'] ?? '');
      if (!CATEGORY_ID.test(id)) return '';
      const slug = slugOf(params['slug']) || slugOf(params['title']);
      return `categoria/${id}${slug ? '/' + slug : ''}`;
    }
    case 'RecipesSearchPage':
      return withQuery('busca', [['q', params['keywords']]]);
    case 'IngredientResultsPage': {
      const chips = Array.isArray(params['ingredients']) ? (params['ingredients'] as unknown[]) : [];
      return withQuery(
        'busca/ingredientes',
        chips.map((chip) => {
          const { kind, name } = (chip ?? {}) as { kind?: unknown; name?: unknown };
          return [kind === 'sem' ? 'sem' : 'com', name];
        }),
      );
    }
    case 'GradePage': {
      const day = params['day'];
      return typeof day === 'string' && dateOf(day) ? `grade/${day}` : 'grade';
    }
    case 'StreamingPage':
      return 'ao-vivo';
    case 'ShoppingListPage':
      return 'lista-de-compras';
    case 'ProgrammeRecipesPage': {
      const title = textOf(params['programme']);
      return title ? `programa/${encodeURIComponent(title)}` : '';
    }
    default:
      return '';
  }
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
  const encoded = end ? (rest.endsWith(end) ? rest.slice(0, -end.length) : undefined) : rest.replace(/\/$/, '');
  const id = encoded === undefined ? undefined : decodeSegment(encoded);
  return id !== undefined && ID.test(id) ? id : undefined;
}

/** The date of a `yyyy-mm-dd` text, when it is a real day. */
export function dateOf(text: string | undefined): Date | undefined {
  const parts = DAY.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The readable part of an address: the title's words in lower case, without accents. */
export function slugOf(title: unknown): string {
  if (typeof title !== 'string') return '';
  return title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, 80)
    .replace(/^-+|-+$/g, '');
}

/** Plain text of at most `max` characters, without control characters, trimmed. */
function textOf(value: unknown, max = MAX_ADDRESS_TEXT): string {
  if (typeof value !== 'string') return '';
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u001f\u007f]+/g, ' ').trim().slice(0, max).trim();
}

function withQuery(path: string, entries: [string, unknown][]): string {
  const query = new URLSearchParams();
  for (const [key, value] of entries) {
    const text = textOf(value);
    if (text) query.append(key, text);
  }
  const text = query.toString();
  return text ? `${path}?${text}` : '';
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
