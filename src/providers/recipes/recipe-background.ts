export const RECIPE_PLACEHOLDER = './assets/imgs/recipe-placeholder.png';

/** Style of an element that draws a recipe's picture as its background, covering it. */
export interface RecipeBackground {
  readonly 'background-image': string;
  readonly 'background-size': 'cover';
  readonly 'background-position': 'center';
}

/** The picture to draw: the placeholder when there is no address (also the text "undefined"). */
export function recipePicture(image: string | null | undefined): string {
  return !image || image === 'undefined' ? RECIPE_PLACEHOLDER : image;
}

/** A CSS url() value; quotes, backslashes and line breaks of the address cannot end it early. */
function cssUrl(address: string): string {
  const quoted = address.replace(/["\\\r\n\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${quoted}")`;
}

export function recipeBackground(image: string | null | undefined): RecipeBackground {
  return {
    'background-image': cssUrl(recipePicture(image)),
    'background-size': 'cover',
    'background-position': 'center',
  };
}
