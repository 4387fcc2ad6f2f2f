import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { fieldMessage } from './form-messages';

/** How a field is marked: only once its form has been submitted, in error or valid. */
export type FieldState = 'error' | 'valid' | undefined;

/**
 * One field of a form: its label, the control put inside it (marked with
 * `appFieldControl`), an optional counter under the control, and the one
 * message of the shared set that applies, once the form has been submitted.
 */
@Component({
  selector: 'app-form-field',
  imports: [TranslatePipe],
  templateUrl: './form-field.component.html',
  styleUrl: './form-field.component.scss',
  host: {
    class: 'field',
    '[attr.data-state]': 'state()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FormFieldComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly label = input.required<string>();
  /** The id of the control, from which the message's and the counter's ids are made. */
  readonly controlId = input.required<string>();
  /** The field's name, as its message's `data-message` carries it. */
  readonly name = input.required<string>();
  readonly control = input.required<AbstractControl>();
  /** Set by the form's first submission: from then on the field shows its marks and message. */
  readonly submitted = input.required<boolean>();
  /** The message is announced as soon as it shows (an alert), not only when the control is read. */
  readonly announce = input(false, { transform: booleanAttribute });
  /** A line under the control (how much room is left), absent by default. */
  readonly counter = input<string>();
  /** The counter shows that nothing is left. */
  readonly counterFull = input(false, { transform: booleanAttribute });

  /** Bumped on every event of the whole form: another field's change can change this one's errors. */
  private readonly formChanged = signal(0);

  readonly state = computed<FieldState>(() => {
    this.formChanged();
    if (!this.submitted()) return undefined;
    return this.control().invalid ? 'error' : 'valid';
  });

  /** The key of the one message the field shows. */
  readonly message = computed(() => {
    this.formChanged();
    if (!this.submitted()) return undefined;
    return fieldMessage(this.control().errors);
  });

  readonly messageId = computed(() => `${this.controlId()}-message`);
  readonly counterId = computed(() => `${this.controlId()}-room`);

  /** What the control is described by: its message when it shows, then its counter. */
  readonly describedBy = computed(() => {
    const ids = [
      this.message() ? this.messageId() : undefined,
      this.counter() !== undefined ? this.counterId() : undefined,
    ].filter((id) => id !== undefined);
    return ids.length ? ids.join(' ') : null;
  });

  ngOnInit(): void {
    const events = this.control().root.events.subscribe(() =>
      this.formChanged.update((n) => n + 1),
    );
    this.destroyRef.onDestroy(() => events.unsubscribe());
  }
}
