import { ChangeDetectionStrategy, Component, ElementRef, input, signal, viewChild } from '@angular/core';

/**
 * A line the viewer types into the list's screen, with its button: the field empties as the line
 * is taken and gets it back when it could not be kept.
 */
@Component({
  selector: 'app-shopping-line-field',
  template: `
    <form class="own-item" (submit)="submit($event)">
      <label [for]="fieldId()">{{ label() }}</label>
      <div class="own-row">
        <input
          #field
          type="text"
          autocomplete="off"
          enterkeyhint="done"
          [id]="fieldId()"
          [placeholder]="placeholder()"
          [value]="draft()"
          (input)="draft.set(field.value)"
        />
        <button type="submit" class="own-add" [disabled]="!draft().trim()">{{ action() }}</button>
      </div>
    </form>
  `,
  styleUrl: './line-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LineFieldComponent {
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly action = input('Adicionar');
  /** Keeps the line; completes with whether it was kept. */
  readonly add = input.required<(text: string) => Promise<boolean>>();

  protected readonly draft = signal('');
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  focus(): void {
    this.field().nativeElement.focus();
  }

  protected async submit(event: Event): Promise<void> {
    event.preventDefault();
    const text = this.draft().trim();
    if (!text) return;
    this.draft.set('');
    if (!(await this.add()(text))) this.draft.set(text);
    this.focus();
  }
}
