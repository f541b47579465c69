import { isSignal } from '@angular/core';
import { EventBus } from '../../platform/event-bus';
import { NamedPage, declaredPageName } from '../../platform/page-names';
import { isPresent } from '../../core/content/presence';
import { PageTrackRegistry } from './page-track-registry';
import { VIEW_ENTER } from '../../services/google-analytics/view-enter';

/** A screen class: it declares its name, since production builds rename classes. */
type ScreenClass = (abstract new (...args: never[]) => object) & NamedPage;

type DidEnter = (...args: unknown[]) => unknown;

/** A field's value; a signal (an input) is read, one not set yet counts as none. */
function read(screen: object, field: string): unknown {
  const value = (screen as Record<string, unknown>)[field];
  if (!isSignal(value)) return value;
  try {
    return value();
  } catch {
    return undefined;
  }
}

/** The item the screen shows, and the prefix that tells what kind of item it is. */
export function trackedItem(screen: object, view: string | undefined): { id: unknown; label: string } {
  const own = read(screen, 'id');
  let id = isPresent(own) ? own : undefined;
  let label = id === undefined ? '' : 'recipe_';
  const recipeType = read(screen, 'recipeType');
  // The recipe detail holds a `recipeType` too: only the recipe list reports its category.
  if (isPresent(recipeType) && view === 'RecipesListPage') {
    const categoryId = (recipeType as { id?: unknown }).id;
    id = isPresent(categoryId) ? categoryId : undefined;
    label = 'recipeList_';
  }
  return { id, label };
}

/**
 * Marks a screen whose showings are reported: each time it has been shown it publishes
 * "view:enter" with its declared name, the item it shows and the item's label, then runs its own
 * `ionViewDidEnter`, if any, with the same arguments. The screen's hook must be a method, not a
 * field. The event bus comes from the registry the start-up hands the marker, since screens
 * hand it nothing.
 */
export function PageTrack(): (target: ScreenClass) => void {
  return (target) => {
    const prototype = target.prototype as { ionViewDidEnter?: DidEnter };
    const own = prototype.ionViewDidEnter;
    prototype.ionViewDidEnter = function (this: object, ...args: unknown[]) {
      const view = declaredPageName(this.constructor) ?? target.pageName;
      const { id, label } = trackedItem(this, view);
      const bus = PageTrackRegistry.injector?.get(EventBus, null);
      if (bus) bus.publish(VIEW_ENTER, view, id, label);
      else console.error('página não registrada: o registro de serviços não existe ainda', view);
      return own?.apply(this, args);
    };
  };
}
