import { Directive, Input, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ToolkitFieldControl } from './toolkit-field-control';

defineCustomElement();

/** An `ion-input` as a form control: its text is the control's value. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the toolkit's own element, made a form control
  selector: 'ion-input[formControlName], ion-input[formControl]',
  host: { '(ionInput)': 'typed($event.target)' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TextFieldControl), multi: true }],
})
export class TextFieldControl extends ToolkitFieldControl<string> {
  /** The element's own `clearOnEdit` (a password field clears when typed into again, by default). */
  @Input() set clearOnEdit(clear: boolean) {
    (this.element as HTMLIonInputElement).clearOnEdit = clear;
  }

  protected typed(target: EventTarget | null): void {
    const value = (target as HTMLIonInputElement | null)?.value;
    this.changed(target, value === null || value === undefined ? '' : String(value));
  }

  protected show(value: string | null | undefined): void {
    (this.element as HTMLIonInputElement).value = value ?? '';
  }
}
