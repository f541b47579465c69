/*
 * Takes a recipe through planning: works out the days and the yield, waits for the sheet's choice,
 * stores the meal with its ingredient lines and reports by toast. Leaving the sheet without a
 * choice ends it with nothing stored. Services come from the injector passed in, since a plain
 * function has no injection context of its own.
 */
import { DOCUMENT, EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { basePortions } from '../../cooking-mode/quantity';
import { FormatHtmlPipe } from '../../../pipes/format-html/format-html.pipe';
import { ToastOverlays } from '../../../platform/lazy-overlays';
import { showToast } from '../../../platform/show-toast';
import { recipeLines } from '../../shopping-list/add-sheet/recipe-lines';
import { MealPlanStore } from '../meal-plan.store';
import { planDays } from '../plan-days';
import type { PlanRequest } from '../plan-request';
import { presentSheet } from '../../../shared/sheet/present-sheet';
import { PlanChoice, PlanSheetComponent } from './plan-sheet.component';

export const PLAN_NOT_KEPT_MESSAGE = 'Não foi possível guardar o cardápio da semana. Tente novamente.';

/** Asks for the day and portions; the recipe is then planned, and a toast says for when. */
export async function presentPlanSheet(
  injector: EnvironmentInjector,
  request: PlanRequest,
  openPlan: () => Promise<boolean>,
): Promise<void> {
  // Computed once and used again for the toast, so the chosen key still finds its day if midnight
  // passes while the sheet is open.
  const days = planDays(new Date());
  const base = basePortions(request.recipe.portions, request.recipe.legacy?.portions);
  const choice = await presentSheet<PlanChoice>(
    injector,
    PlanSheetComponent,
    { recipeTitle: request.recipe.title ?? '', days, portions: request.portions ?? base },
    'Planejar',
  );
  if (!choice) return;

  const formatter = runInInjectionContext(injector, () => new FormatHtmlPipe());
  // Factor 1 stores the lines as written. `plannedLines` scales them by portions over yield on the
  // way to the list, so scaling here as well would apply the factor twice.
  const lines = recipeLines(
    request.recipe,
    1,
    (html) => formatter.transform(html) ?? '',
    injector.get(DOCUMENT),
  ).flatMap((group) => group.lines.map((line) => line.text));
  const toasts = injector.get(ToastOverlays);
  try {
    // Portions and yield are stored together or not at all, since the factor needs both.
    await injector.get(MealPlanStore).plan({
      recipeId: request.recipeId,
      title: request.recipe.title ?? '',
      day: choice.day,
      ...(choice.portions && base ? { portions: choice.portions, basePortions: base } : {}),
      lines,
    });
  } catch (reason) {
    console.error('receita não planejada:', reason);
    await showToast(toasts, { message: PLAN_NOT_KEPT_MESSAGE, duration: 5000, position: 'bottom' });
    return;
  }
  const day = days.find((one) => one.key === choice.day)!;
  // Today and tomorrow read well alone ("para hoje"); later days add the date, as in "sexta-feira,
  // 1 de janeiro".
  await showToast(toasts, {
    message: `Receita planejada para ${day.offset < 2 ? day.name.toLowerCase() : `${day.name}, ${day.date}`}.`,
    duration: 5000,
    position: 'bottom',
    buttons: [
      {
        text: 'Ver cardápio',
        handler: () => {
          request.beforeViewPlan?.();
          void openPlan();
        },
      },
    ],
  });
}
