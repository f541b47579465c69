import { PlanDay } from './plan-days';
import { PlannedMeal } from './planned-meal';
import { portionsText } from './portions-text';

export const PLAN_TITLE = 'Cardápio da semana';

/** The plan as plain text: a line a day that has recipes, then its recipes. */
export function mealPlanText(
  meals: readonly PlannedMeal[],
  days: readonly PlanDay[],
): { title: string; text: string } {
  const lines = days.flatMap((day) => {
    const ofDay = meals.filter((meal) => meal.day === day.key);
    if (!ofDay.length) return [];
    return [
      '',
      `${day.name}, ${day.date}`,
      ...ofDay.map((meal) => `• ${meal.title}${meal.portions ? ` (${portionsText(meal.portions)})` : ''}`),
    ];
  });
  return { title: PLAN_TITLE, text: [PLAN_TITLE, ...lines].join('\n') };
}
