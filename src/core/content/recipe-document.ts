/** A dish of a recipe: its own ingredients and method, in display order. */
export interface Dish {
  title?: string;
  ingredientes?: string[];
  tempo_preparo?: string;
  tempo_cozimento?: string;
  /** Marked-up text. */
  modo_preparo?: string;
}

export interface RecipeImage {
  small?: string;
  medium?: string;
}

/** A category of a recipe: `ID` is one of the built-in categories' `id`. */
export interface RecipeTypeRef {
  ID: number;
  name: string;
}

/** Free-text details, used where the structured fields are absent. */
export interface RecipeLegacy {
  portions?: string;
  totaltime?: string;
  level?: string;
  /** Marked-up text, shown only when the recipe has no dish. */
  ingredients?: string;
  /** Marked-up text, shown only when the recipe has no dish. */
  text?: string;
}

/** The recipe document as the screens read it. */
export interface RecipeDocument {
  title?: string;
  description?: string;
  image?: RecipeImage;
  programs?: { title?: string };
  portions?: number | string;
  totaltime?: string;
  level?: { name?: string };
  legacy?: RecipeLegacy;
  dishes?: Dish[];
  recipe_types?: RecipeTypeRef[];
  occasion?: { name?: string }[];
  /** Its `url` is the video's address on YouTube; the last path segment is the video id. */
  video?: { url?: string };
  data_exibicao?: string;
}

/** One hit of a search: the recipe's identifier in the index and its document. */
export interface SearchHit {
  _id: string;
  _source: RecipeDocument;
}

/** The app reads only `hits.hits` of a search answer. */
export interface SearchResponse {
  hits: { hits: SearchHit[] };
}

/** The answer of the request for one recipe by its identifier. */
export interface DocumentResponse {
  _source: RecipeDocument;
}

/** A built-in recipe category. */
export interface RecipeType {
  readonly title: string;
  /** Names the category's picture. */
  readonly slug: string;
  readonly id: number;
}
