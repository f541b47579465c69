/** One attribute as the user pool returns it. */
export interface AttributeElement {
  readonly Name: string;
  readonly Value: string;
}

/**
 * The signed-in viewer's record: one field per pool attribute, named without its first
 * "custom:". `favorites_recipes` is the list of favourite recipe identifiers.
 */
export class UserAttributtes {
  [field: string]: string | string[] | undefined;
  // Declared only: an attribute the pool does not hold stays an absent field.
  declare sub?: string;
  declare name?: string;
  declare email?: string;
  /** Month first: MM/DD/YYYY. */
  declare birthdate?: string;
  declare cpf?: string;
  favorites_recipes: string[] = [];

  constructor(attributes: readonly AttributeElement[] = []) {
    const fields: Record<string, string> = {};
    // A later element whose name comes out the same overwrites the earlier one.
    for (const { Name, Value } of attributes) fields[Name.replace('custom:', '')] = Value;
    const { favorites_recipes: favorites, ...others } = fields;
    Object.assign(this, others);
    this.favorites_recipes = parseFavorites(favorites);
  }
}

/** The stored favourites; absent or not a JSON array gives the empty list. */
function parseFavorites(text: string | undefined): string[] {
  if (text === undefined) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? (list as string[]) : [];
  } catch {
    return [];
  }
}
