/*
 * Checks the two directives that let `ion-input` and `ion-toggle` serve as reactive form controls,
 * in both directions. A small host form renders the tags, the tests set properties and dispatch
 * the toolkit's events by hand, and the form model is compared with the elements. State classes
 * and disabling are covered in the second test.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TextFieldControl } from './text-field-control.directive';
import { ToggleControl } from './toggle-control.directive';

/**
 * The custom elements schema makes Angular accept the `ion-` tags without importing components for
 * them.
 */
@Component({
  selector: 'app-test-form',
  template: `<form [formGroup]="form">
    <ion-input formControlName="email" />
    <ion-input formControlName="name" />
    <ion-toggle formControlName="remember" />
  </form>`,
  imports: [ReactiveFormsModule, TextFieldControl, ToggleControl],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TestFormComponent {
  /**
   * `email` updates on every input and can be invalid, `name` waits for the blur, and `remember`
   * covers a boolean.
   */
  readonly form = new FormGroup({
    email: new FormControl('demo@tavarel.local', { nonNullable: true, validators: Validators.email }),
    name: new FormControl('', { nonNullable: true, updateOn: 'blur' }),
    remember: new FormControl(true, { nonNullable: true }),
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('the toolkit fields as form controls', () => {
  async function open() {
    const fixture = TestBed.createComponent(TestFormComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    // Destructuring relies on document order: the template puts the email field before the name
    // field.
    const [email, name] = fixture.nativeElement.querySelectorAll('ion-input') as HTMLIonInputElement[];
    const toggle = fixture.nativeElement.querySelector('ion-toggle') as HTMLIonToggleElement;
    return { fixture, form: fixture.componentInstance.form, email, name, toggle };
  }

  // `dispatchEvent` runs its listeners before returning, so the form can be read on the next line
  // without waiting.
  const emit = (element: HTMLElement, type: string) =>
    element.dispatchEvent(new CustomEvent(type, { bubbles: true }));

  it('shows the form values, and hands the fields typing and switching back to the form', async () => {
    const { form, email, name, toggle } = await open();
    expect([email.value, name.value, toggle.checked]).toEqual(['demo@tavarel.local', '', true]);

    email.value = 'outra@tavarel.local';
    emit(email, 'ionInput');
    toggle.checked = false;
    emit(toggle, 'ionChange');
    expect([form.value.email, form.value.remember]).toEqual(['outra@tavarel.local', false]);

    // A field updated on blur takes its text only when it loses the focus.
    name.value = 'Maria';
    emit(name, 'ionInput');
    expect(form.value.name).toBe('');
    emit(name, 'ionBlur');
    expect(form.value.name).toBe('Maria');

    // The opposite direction: the form writes to the elements. `patchValue` touches only the
    // controls it names, so `name` keeps its text.
    form.patchValue({ email: 'nova@tavarel.local', remember: true });
    expect([email.value, toggle.checked]).toEqual(['nova@tavarel.local', true]);
  });

  it("mirrors the form's state in the toolkit's classes, and its disabling in the element", async () => {
    const { fixture, form, email } = await open();
    // Text without an @ fails the email validator, the input event makes the control dirty and the
    // blur makes it touched: one cause for each of the three classes expected.
    email.value = 'não é um e-mail';
    emit(email, 'ionInput');
    emit(email, 'ionBlur');
    fixture.detectChanges();
    // The classes are read only after the next animation frame, whereas values and disabling are
    // expected at once.
    await nextFrame();
    // `arrayContaining` tolerates further `ion-` classes, so the absence of `ion-valid` needs its
    // own check.
    expect([...email.classList].filter((name) => name.startsWith('ion-') && name !== 'ion-input')).toEqual(
      expect.arrayContaining(['ion-invalid', 'ion-touched', 'ion-dirty']),
    );
    expect(email.classList.contains('ion-valid')).toBe(false);

    form.controls.email.disable();
    expect(email.disabled).toBe(true);
  });
});
