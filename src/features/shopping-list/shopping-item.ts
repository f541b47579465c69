/** One line of the shopping list, as it is kept on the phone. */
export interface ShoppingItem {
  readonly id: string;
  /** The line as added: already at the portions chosen, or as the viewer typed it. */
  readonly text: string;
  /** The recipe it comes from; none for an item the viewer typed. */
  readonly recipeId?: string;
  readonly recipeTitle?: string;
  readonly ticked: boolean;
  /** "Já tenho": not to buy, shown apart until the viewer puts it back. */
  readonly have?: boolean;
  /** Marked "Já tenho" by itself, being one of the items the viewer always has. */
  readonly haveByStaple?: boolean;
  /** The planned meal it was sent for, from the week's plan. */
  readonly planned?: PlannedSource;
}

/** Which planned meal a line was sent for, and at what portions. */
export interface PlannedSource {
  readonly mealId: string;
  /** The day planned, as `YYYY-MM-DD`. */
  readonly day: string;
  readonly portions?: number;
}
