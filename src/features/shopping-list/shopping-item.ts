/** One line of the shopping list, as it is kept on the phone. */
export interface ShoppingItem {
  readonly id: string;
  /** The line as added: already at the portions chosen, or as the viewer typed it. */
  readonly text: string;
  /** The recipe it comes from; none for an item the viewer typed. */
  readonly recipeId?: string;
  readonly recipeTitle?: string;
  readonly ticked: boolean;
}
