import { AfterViewInit, Directive, ElementRef, Injector, OnDestroy, inject } from '@angular/core';
import { ControlValueAccessor, NgControl } from '@angular/forms';
import type { Subscription } from 'rxjs';

const STATE_CLASSES = [
  'ion-valid',
  'ion-invalid',
  'ion-touched',
  'ion-untouched',
  'ion-dirty',
  'ion-pristine',
];

/**
 * What makes one of the toolkit's fields a form control: the value written into the element,
 * the element's changes handed to the form, a blur marking it touched, and the form's state
 * mirrored in the toolkit's own classes (`ion-invalid`, `ion-touched`…), which its styles read.
 *
 * The toolkit's own field components do the same, but they share a module with its other
 * directives that the start of the app imports: using them would bring the forms library
 * into the first screen's code.
 */
@Directive({
  host: { '(ionBlur)': 'blurred($event.target)' },
})
export abstract class ToolkitFieldControl<T> implements ControlValueAccessor, AfterViewInit, OnDestroy {
  protected readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private onChange: (value: T) => void = () => undefined;
  private onTouched: () => void = () => undefined;
  private lastValue: T | undefined;
  private events?: Subscription;

  /** Puts a value the form holds into the element. */
  protected abstract show(value: T): void;

  writeValue(value: T): void {
    this.lastValue = value;
    this.show(value);
    this.mirrorState();
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    (this.element as HTMLElement & { disabled: boolean }).disabled = disabled;
  }

  ngAfterViewInit(): void {
    const control = this.injector.get(NgControl, null, { self: true })?.control;
    this.events = control?.events.subscribe(() => this.mirrorState());
  }

  ngOnDestroy(): void {
    this.events?.unsubscribe();
  }

  /** The element's own change, from the element itself (not from a field inside it). */
  protected changed(target: EventTarget | null, value: T): void {
    if (target !== this.element) return;
    if (value !== this.lastValue) {
      this.lastValue = value;
      this.onChange(value);
    }
    this.mirrorState();
  }

  protected blurred(target: EventTarget | null): void {
    if (target !== this.element) return;
    this.onTouched();
    this.mirrorState();
  }

  /** Once the form's `ng-` classes are on the element (after the view has been updated). */
  private mirrorState(): void {
    requestAnimationFrame(() => {
      const classes = [...this.element.classList]
        .filter((name) => name.startsWith('ng-'))
        .map((name) => `ion-${name.slice(3)}`);
      this.element.classList.remove(...STATE_CLASSES);
      this.element.classList.add(...classes);
    });
  }
}
