import { Injectable, computed, inject } from '@angular/core';
import { ViewerStorage } from '../../models/viewer-storage/viewer-storage.service';
import { ViewerRecord } from '../../models/viewer-storage/viewer-record';
import { PlannedMeal } from './planned-meal';

export const MEAL_PLAN_KEY = 'mealPlan';
const VERSION = 1;

interface StoredPlan {
  readonly version: typeof VERSION;
  readonly meals: readonly PlannedMeal[];
}

let sequence = 0;
const newId = () => `${Date.now().toString(36)}-${(sequence++).toString(36)}`;

/**
 * The week's plan of whoever uses the phone now: recipes on days, at portions, kept on the phone
 * per viewer (the guest apart) and never written over when it could not be read.
 */
@Injectable({ providedIn: 'root' })
export class MealPlanStore {
  private readonly record = new ViewerRecord<StoredPlan>(inject(ViewerStorage), {
    key: MEAL_PLAN_KEY,
    label: 'cardápio da semana',
    version: VERSION,
    read: (stored) => ({ version: VERSION, meals: validMeals(stored) }),
  });

  /** The meals, by day, and in the order planned within a day. */
  readonly meals = computed(() =>
    [...this.record.value().meals].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0)),
  );
  readonly ready = this.record.ready;

  load(): Promise<void> {
    return this.record.load();
  }

  /** Puts the recipe on the day; completes with the planned meal. */
  async plan(meal: Omit<PlannedMeal, 'id'>): Promise<PlannedMeal> {
    const planned: PlannedMeal = { ...meal, id: newId() };
    await this.change((meals) => [...meals, planned]);
    return planned;
  }

  /** To another day, after the meals already there. */
  move(id: string, day: string): Promise<void> {
    return this.change((meals) => {
      const meal = meals.find((one) => one.id === id);
      if (!meal || meal.day === day) return meals;
      return [...meals.filter((one) => one.id !== id), { ...meal, day }];
    });
  }

  setPortions(id: string, portions: number): Promise<void> {
    if (!(portions > 0)) return Promise.resolve();
    return this.change((meals) => meals.map((meal) => (meal.id === id ? { ...meal, portions } : meal)));
  }

  remove(id: string): Promise<void> {
    return this.change((meals) => meals.filter((meal) => meal.id !== id));
  }

  private change(edit: (meals: readonly PlannedMeal[]) => readonly PlannedMeal[]): Promise<void> {
    return this.record.change((value) => {
      const meals = edit(value.meals);
      return meals === value.meals ? value : { ...value, meals };
    });
  }
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;

function validMeals(stored: unknown): PlannedMeal[] {
  const meals = (stored as Partial<StoredPlan> | null)?.meals;
  if (!Array.isArray(meals)) return [];
  return meals.flatMap((meal: Partial<PlannedMeal> | null) =>
    meal &&
    typeof meal.id === 'string' &&
    typeof meal.recipeId === 'string' &&
    typeof meal.title === 'string' &&
    typeof meal.day === 'string' &&
    DAY.test(meal.day)
      ? [
          {
            id: meal.id,
            recipeId: meal.recipeId,
            title: meal.title,
            day: meal.day,
            ...(positive(meal.portions) ? { portions: meal.portions } : {}),
            ...(positive(meal.basePortions) ? { basePortions: meal.basePortions } : {}),
            lines: Array.isArray(meal.lines) ? meal.lines.filter((line) => typeof line === 'string') : [],
          },
        ]
      : [],
  );
}
