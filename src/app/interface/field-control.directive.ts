import { Directive, inject } from '@angular/core';
import { FormFieldComponent } from './form-field.component';

/**
 * The control inside an `app-form-field`: it takes the field's id, and tells
 * assistive technology whether it is in error and where its message and
 * counter are.
 */
@Directive({
  selector: '[appFieldControl]',
  host: {
    class: 'field-control',
    '[id]': 'field.controlId()',
    '[attr.aria-invalid]': "field.state() === 'error'",
    '[attr.aria-describedby]': 'field.describedBy()',
  },
})
export class FieldControlDirective {
  protected readonly field = inject(FormFieldComponent);
}
