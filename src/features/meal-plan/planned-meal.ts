/** One recipe on one day of the week's plan, as it is kept on the phone. */
export interface PlannedMeal {
  readonly id: string;
  readonly recipeId: string;
  readonly title: string;
  /** The day, as `YYYY-MM-DD` in the phone's time zone. */
  readonly day: string;
  /** The portions planned, where the recipe's yield is a number. */
  readonly portions?: number;
  /** The recipe's own yield, which its lines are written for. */
  readonly basePortions?: number;
  /** The recipe's ingredient lines as written, so that the plan goes to the list offline. */
  readonly lines: readonly string[];
}
