import { Directive, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { ToolkitFieldControl } from './toolkit-field-control';

defineCustomElement();

/** An `ion-toggle` as a form control: whether it is on is the control's value. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the toolkit's own element, made a form control
  selector: 'ion-toggle[formControlName], ion-toggle[formControl]',
  host: { '(ionChange)': 'toggled($event.target)' },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ToggleControl), multi: true }],
})
export class ToggleControl extends ToolkitFieldControl<boolean> {
  protected toggled(target: EventTarget | null): void {
    this.changed(target, Boolean((target as HTMLIonToggleElement | null)?.checked));
  }

  protected show(value: boolean | null | undefined): void {
    (this.element as HTMLIonToggleElement).checked = Boolean(value);
  }
}
