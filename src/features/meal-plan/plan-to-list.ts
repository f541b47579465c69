import { scaledLine } from '../shopping-list/add-sheet/recipe-lines';
import type { PlannedLines } from '../shopping-list/shopping-list.store';
import { PlanDay } from './plan-days';
import { PlannedMeal } from './planned-meal';

/**
 * The lines the meals of the days bring to the list, at their planned portions; each names its
 * recipe and day ("Bolo de fubá (sáb., 09/01)").
 */
export function plannedLines(meals: readonly PlannedMeal[], days: readonly PlanDay[]): PlannedLines[] {
  const byKey = new Map(days.map((day) => [day.key, day]));
  return meals.flatMap((meal) => {
    const day = byKey.get(meal.day);
    if (!day) return [];
    const factor = meal.portions && meal.basePortions ? meal.portions / meal.basePortions : 1;
    return [
      {
        source: { mealId: meal.id, day: meal.day, ...(meal.portions ? { portions: meal.portions } : {}) },
        recipe: { id: meal.recipeId, title: `${meal.title} (${day.short})` },
        lines: meal.lines.map((line) => scaledLine(line, factor)),
      },
    ];
  });
}
