// The first path segments of the app's own screen addresses (a recipe, a category, a search, the
// guide, the live screen, the shopping list, the week's plan, a programme's recipes): the host answers each such
// address with the app's index, as the service worker does offline. The same list is in
// ngsw-config.json (navigationUrls) and deploy/Caddyfile.
export const APP_ADDRESS_ROOTS = [
  'receita',
  'categoria',
  'busca',
  'grade',
  'ao-vivo',
  'lista-de-compras',
  'cardapio',
  'programa',
];

/**
 * The path of the channel site's recipe links (the part of `recipeShareUrl` before "{id}") when
 * that site is this origin, as in the local settings: the page opens the app at that recipe.
 */
export function shareLinkRoot(recipeShareUrl) {
  const match = /^\{origin\}\/([\w-]+)\/\{id\}/.exec(recipeShareUrl ?? '');
  return match?.[1];
}
