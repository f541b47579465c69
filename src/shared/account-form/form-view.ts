import { DestroyRef, Signal, signal } from '@angular/core';
import { AbstractControl, FormGroup, ValidationErrors } from '@angular/forms';

/**
 * A reactive form as the zoneless views read it: every change of a field's value, validity,
 * dirtiness or focus state is followed by a signal, so that error lines and buttons redraw.
 */
export class FormView<T extends { [K in keyof T]: AbstractControl }> {
  private readonly version = signal(0);
  /** Changes whenever anything of the form changes. */
  readonly changes: Signal<number> = this.version.asReadonly();

  constructor(
    readonly group: FormGroup<T>,
    destroyRef: DestroyRef,
  ) {
    const subscription = group.events.subscribe(() => this.version.update((n) => n + 1));
    destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** The field's error line shows while it is invalid and either dirty or marked by a send attempt. */
  showsError(name: keyof T & string, attempt: boolean): boolean {
    this.version();
    const control = this.group.controls[name];
    return control.invalid && (control.dirty || attempt);
  }

  /** The field's validation errors, or none. */
  errors(name: keyof T & string): ValidationErrors | null {
    this.version();
    return this.group.controls[name].errors;
  }

  get valid(): boolean {
    this.version();
    return this.group.valid;
  }

  /** The current text of a field ("" for none). */
  text(name: keyof T & string): string {
    this.version();
    const value: unknown = this.group.controls[name].value;
    return value === null || value === undefined ? '' : String(value);
  }
}

/**
 * Hands the focused field's text to its form before a send: a field that takes its value when
 * it loses focus has not done so yet when the keyboard's send key is pressed in it.
 */
export function commitFocusedField(host: HTMLElement): void {
  const focused = host.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== host.ownerDocument.body && host.contains(focused)) {
    focused.blur();
  }
}
