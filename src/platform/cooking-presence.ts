import { Injectable, computed, signal } from '@angular/core';

/** Whether cooking mode is open: what must not interrupt a cook (a new version's notice) waits for it. */
@Injectable({ providedIn: 'root' })
export class CookingPresence {
  private readonly views = signal(0);
  readonly open = computed(() => this.views() > 0);

  /** Called as a cooking view opens; the function returned is called as it goes. */
  opened(): () => void {
    this.views.update((count) => count + 1);
    let done = false;
    return () => {
      if (!done) this.views.update((count) => count - 1);
      done = true;
    };
  }
}
