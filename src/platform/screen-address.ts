import { PageName, PageParams } from './page-names';

/*
 * The address of each screen worth reaching from outside the app. An address is a path (and
 * query) below the app's root, without its leading "/":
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
 * | MealPlanPage          | `cardapio`                               |                          |
 * | ProgrammeRecipesPage  | `programa/{programme title}`             | `programme`              |
 *
 * Every other screen has the root address, "". Reading an address is `screenOf`
 * (`screen-of-address.ts`, loaded apart: the start only writes addresses).
 */

/** The longest text taken from an address (a search, a programme's title). */
export const MAX_ADDRESS_TEXT = 120;
export const MAX_INGREDIENTS = 8;
export const MAX_INGREDIENT = 40;
export const ID = /^[A-Za-z0-9_-]{1,64}$/;
export const CATEGORY_ID = /^\d{1,12}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]+/g;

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
    case 'MealPlanPage':
      return 'cardapio';
    case 'ProgrammeRecipesPage': {
      const title = textOf(params['programme']);
      return title ? `programa/${encodeURIComponent(title)}` : '';
    }
    default:
      return '';
  }
}

/** The date of a `yyyy-mm-dd` text, when it is a real day. */
export function dateOf(text: string | undefined): Date | undefined {
  const parts = DAY.exec(text ?? '');
  if (!parts) return undefined;
  const [year, month, day] = parts.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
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
export function textOf(value: unknown, max = MAX_ADDRESS_TEXT): string {
  if (typeof value !== 'string') return '';
  return value
    .replace(CONTROL_CHARACTERS, ' ')
    .trim()
    .slice(0, max)
    .trim();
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
