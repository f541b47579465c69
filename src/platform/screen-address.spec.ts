/*
 * Holds the writing of addresses (`addressOf`) and their reading (`screenOf`) to one table, so
 * that a change to either side alone fails. The round trip is deliberately lossy: slugs, titles
 * and the recipe type do not come back, so each row states separately what reading should give.
 * The remaining tests cover what has no address, hostile or malformed input, and recipe links that
 * follow a share pattern.
 */
import { ADDRESSED_PAGES } from './addressed-pages';
import { PageName, PageParams } from './page-names';
import { addressOf, dateOf, slugOf } from './screen-address';
import { recipeIdOfShareLink, screenOf } from './screen-of-address';

describe('screen addresses', () => {
  // `slugOf` splits the accents off and drops them, lowers the case and trims the hyphen left by
  // `!`, which gives `pao-de-queijo-a-mineira`.
  const recipeHit = { _id: 'A17', _source: { title: 'Pão de Queijo à Mineira!' } };
  // The `&` inside a name has to be escaped, or it would end the parameter early. Order matters
  // too, as the chips are compared as a list.
  const ingredients = [
    { kind: 'com', name: 'ovo' },
    { kind: 'com', name: 'limão & sal' },
    { kind: 'sem', name: 'açúcar' },
  ];

  // Each screen, the address it is given and what reading that address gives back.
  const table: [PageName, PageParams, string, PageParams][] = [
    [
      'RecipeSinglePage',
      { recipe: recipeHit, recipeType: { id: 47 } },
      'receita/A17/pao-de-queijo-a-mineira',
      { recipe: { _id: 'A17' }, recipeType: {} },
    ],
    [
      'RecipeSinglePage',
      { recipe: { _id: 'A17' } },
      'receita/A17',
      { recipe: { _id: 'A17' }, recipeType: {} },
    ],
    ['RecipesListPage', { id: 50, title: 'Massas', slug: 'massas' }, 'categoria/50/massas', { id: 50 }],
    [
      'RecipesSearchPage',
      { keywords: 'bolo de fubá' },
      'busca?q=bolo+de+fub%C3%A1',
      { keywords: 'bolo de fubá' },
    ],
    [
      'IngredientResultsPage',
      { ingredients },
      'busca/ingredientes?com=ovo&com=lim%C3%A3o+%26+sal&sem=a%C3%A7%C3%BAcar',
      { ingredients },
    ],
    ['GradePage', { day: '2027-01-05' }, 'grade/2027-01-05', { day: '2027-01-05' }],
    ['GradePage', {}, 'grade', {}],
    ['StreamingPage', {}, 'ao-vivo', {}],
    ['ShoppingListPage', {}, 'lista-de-compras', {}],
    ['MealPlanPage', {}, 'cardapio', {}],
    [
      'ProgrammeRecipesPage',
      { programme: 'Mesa & Cia' },
      'programa/Mesa%20%26%20Cia',
      { programme: 'Mesa & Cia' },
    ],
  ];

  it.each(table)('%s %j has the address %s, which reads back', (page, params, address, read) => {
    expect(addressOf(page, params)).toBe(address);
    expect(screenOf(address)).toEqual({ page, params: read });
    // The same address with a leading "/" must read alike, though `addressOf` writes none.
    expect(screenOf('/' + address)).toEqual({ page, params: read });
  });

  it('is known to the start for every screen that has one', () => {
    for (const [page] of table) expect(ADDRESSED_PAGES.has(page)).toBe(true);
    // Two screens fill two rows each, so the Set reduces 11 rows to 9 names. With the loop above,
    // equal sizes mean equal sets: a screen added to `ADDRESSED_PAGES` without a row here fails.
    expect(ADDRESSED_PAGES.size).toBe(new Set(table.map(([page]) => page)).size);
  });

  it('gives the root address to every other screen and to parameters it cannot tell', () => {
    for (const page of ['HomePage', 'LoginPage', 'SplashPage', 'RecipeTypesListPage', undefined] as const)
      expect(addressOf(page, {})).toBe('');
    // Dots and slashes are outside `ID`, so no address is built from such an id.
    expect(addressOf('RecipeSinglePage', { recipe: { _id: '../x' } })).toBe('');
    expect(addressOf('RecipesListPage', {})).toBe('');
    // Blanks trim to an empty text, `withQuery` then adds no entry, and a path without a query
    // becomes the root address.
    expect(addressOf('RecipesSearchPage', { keywords: '   ' })).toBe('');
    // `Date` rolls 30 February 2027 over to 2 March, so `dateOf` finds another month and refuses
    // it. The screen still opens without a day, hence `grade` and not the root.
    expect(addressOf('GradePage', { day: '2027-02-30' })).toBe('grade');
  });

  it('ignores a slug that no longer matches the title, and extra query', () => {
    expect(screenOf('receita/A17/bolo-antigo?utm_source=zap')).toEqual({
      page: 'RecipeSinglePage',
      params: { recipe: { _id: 'A17' }, recipeType: {} },
    });
    expect(screenOf('categoria/50/nome-velho')?.params).toEqual({ id: 50 });
  });

  it.each([
    ['', 'the root'],
    ['index.html', 'a file'],
    ['receitas', 'an unknown path'],
    ['receita', 'a recipe without id'],
    ['receita/A17/slug/mais', 'too many segments'],
    ['receita/..%2F..%2Fetc%2Fpasswd', 'a path in the id'],
    ['receita/%3Cscript%3E', 'markup in the id'],
    ['receita/%E0%A4%A', 'a broken escape'],
    ['categoria/aves', 'a category by name'],
    ['categoria/-1', 'a negative category'],
    ['busca', 'a search without words'],
    ['busca?q=%20%20', 'a search of blanks'],
    ['busca/ingredientes?sem=leite', 'ingredients to leave out only'],
    ['busca/outra', 'an unknown search'],
    ['grade/2027-13-01', 'a month that is none'],
    ['grade/amanha', 'a day that is no date'],
    ['ao-vivo/extra', 'an extra segment'],
    ['programa', 'a programme without title'],
  ])('reads %j (%s) as no screen', (address) => {
    // Undefined is expected even for the broken escape, on which `decodeURIComponent` throws: a
    // bad address must not surface as an error.
    expect(screenOf(address)).toBeUndefined();
  });

  it('reads hostile text as text, cut to size', () => {
    // 28 characters of markup, one control character and 300 more make 329, well past
    // `MAX_ADDRESS_TEXT`. The markup stays as it is, because only length and control characters
    // are limited here.
    const read = screenOf(
      'busca?q=' + encodeURIComponent('<img src=x onerror=alert(1)>\u0000' + 'x'.repeat(300)),
    );
    expect(read?.page).toBe('RecipesSearchPage');
    const keywords = read?.params['keywords'] as string;
    expect(keywords.startsWith('<img src=x onerror=alert(1)>')).toBe(true);
    expect(keywords).not.toContain('\u0000');
    expect(keywords.length).toBeLessThanOrEqual(120);

    // Twelve names of 51 or 52 characters exceed both limits at once: 8 chips (`MAX_INGREDIENTS`)
    // and 40 characters (`MAX_INGREDIENT`).
    const many = Array.from({ length: 12 }, (_, i) => `com=${'i'.repeat(50)}${i}`).join('&');
    const chips = screenOf(`busca/ingredientes?${many}`)?.params['ingredients'] as { name: string }[];
    expect(chips).toHaveLength(8);
    expect(chips.every((chip) => chip.name.length === 40)).toBe(true);
  });

  it('reads the recipe of a link to the channel site by the share pattern', () => {
    const template = 'https://site.example/receitas/{id}';
    expect(recipeIdOfShareLink('https://site.example/receitas/A17', template)).toBe('A17');
    expect(recipeIdOfShareLink('https://site.example/receitas/A17/?utm=zap#topo', template)).toBe('A17');
    // Raw or decoded, this id holds characters that `ID` refuses.
    expect(recipeIdOfShareLink('https://site.example/receitas/..%2Fadmin', template)).toBeUndefined();
    expect(recipeIdOfShareLink('https://other.example/receitas/A17', template)).toBeUndefined();
    expect(recipeIdOfShareLink('https://site.example/auth/callback/#id_token=x', template)).toBeUndefined();
    expect(recipeIdOfShareLink('https://site.example/r/A17.html', 'https://site.example/r/{id}.html')).toBe(
      'A17',
    );
    // A pattern without `{id}` cannot tell where the id stands, so no recipe is read.
    expect(
      recipeIdOfShareLink('https://site.example/receitas/A17', 'https://site.example/receitas'),
    ).toBeUndefined();
  });

  it('tells real days and readable slugs', () => {
    expect(dateOf('2028-02-29')?.getDate()).toBe(29);
    // 2027 is no leap year: the date becomes 1 March and fails the comparison of months.
    expect(dateOf('2027-02-29')).toBeUndefined();
    // NFD leaves `ª` whole, so it counts as a separator and `2ª versão` turns into `2-versao`, not
    // `2a-versao`.
    expect(slugOf('  Moqueca -- Capixaba (2ª versão) ')).toBe('moqueca-capixaba-2-versao');
    expect(slugOf(undefined)).toBe('');
  });
});
