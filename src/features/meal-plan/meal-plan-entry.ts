import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AppNavigation } from '../../platform/app-navigation';
import { CodeNotLoadedError, loadCode } from '../../platform/code-loading';
import { ToastOverlays } from '../../platform/lazy-overlays';
import { showToast } from '../../platform/show-toast';
import type { PlanRequest } from './plan-request';

export const PLAN_NOT_OPENED_MESSAGE = 'Não foi possível abrir o cardápio da semana.';

/**
 * The way into the week's plan from the rest of the app. Only this is loaded with the screens
 * that offer "Planejar"; the plan's own code comes when the sheet or the plan first opens.
 */
@Injectable({ providedIn: 'root' })
export class MealPlanEntry {
  private readonly injector = inject(EnvironmentInjector);
  private readonly navigation = inject(AppNavigation);
  private readonly toasts = inject(ToastOverlays);

  /** Opens the "Planejar" sheet for the recipe; a failure to load it is said in a toast. */
  async plan(request: PlanRequest): Promise<void> {
    try {
      const { presentPlanSheet } = await loadCode(() => import('./plan-sheet/present-plan-sheet'));
      await presentPlanSheet(this.injector, request, () => this.openPlan());
    } catch (reason) {
      console.error('cardápio da semana não aberto:', reason);
      const message = reason instanceof CodeNotLoadedError ? reason.message : PLAN_NOT_OPENED_MESSAGE;
      await showToast(this.toasts, { message, duration: 3000, position: 'bottom' });
    }
  }

  openPlan(): Promise<boolean> {
    return this.navigation.push('MealPlanPage');
  }
}
