/*
 * Tests the form field through a small host form, reading the result from the rendered page as a
 * user or a screen reader would meet it. The host's signals stand for what a real form passes in,
 * `open` renders it, and `look` refreshes the view and gathers the field's marks, message and
 * descriptions into one object to compare.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { FieldControlDirective } from './field-control.directive';
import { FormFieldComponent } from './form-field.component';

/** A form with one field checked by `other`: a change of `other` alone changes the field's errors. */
@Component({
  imports: [ReactiveFormsModule, FormFieldComponent, FieldControlDirective],
  template: `
    <form [formGroup]="form">
      <app-form-field
        label="Note"
        controlId="t-note"
        name="note"
        [control]="form.controls.note"
        [submitted]="submitted()"
        [counter]="counter()"
        [announce]="announce()"
      >
        <input appFieldControl formControlName="note" />
      </app-form-field>
      <input formControlName="other" />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Host {
  /**
   * An empty note fails `required`; a filled one fails `minlength` only while `other` holds
   * "block". The parent is read with `?.` because the control is first validated before it belongs
   * to the group.
   */
  readonly form = new FormGroup({
    note: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        (control) =>
          control.parent?.value.other === 'block' && control.value ? { minlength: {} } : null,
      ],
    }),
    other: new FormControl('', { nonNullable: true }),
  });
  readonly submitted = signal(false);
  readonly counter = signal<string | undefined>(undefined);
  readonly announce = signal(false);
}

/**
 * The first change detection also runs the field's `ngOnInit`, which subscribes to the form's
 * events, so changes made by a test afterwards are heard.
 */
function open(): ComponentFixture<Host> {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  return fixture;
}

/**
 * Change detection comes first, so a test can set signals and controls and then call this straight
 * away. A missing message gives null for both `message` and `role`.
 */
function look(fixture: ComponentFixture<Host>) {
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const control = root.querySelector('#t-note')!;
  const message = root.querySelector('[data-message="note"]');
  return {
    state: root.querySelector('app-form-field')!.getAttribute('data-state'),
    invalid: control.getAttribute('aria-invalid'),
    describedBy: control.getAttribute('aria-describedby'),
    message: message && `${message.id}: ${message.textContent?.trim()}`,
    role: message?.getAttribute('role') ?? null,
  };
}

describe('FormFieldComponent', () => {
  // The empty note is already invalid here; only the missing submission keeps it unmarked.
  // `aria-invalid` still reads "false", since it is bound to a boolean.
  it('marks nothing and shows no message before the form is submitted', () => {
    const fixture = open();
    expect(look(fixture)).toEqual({
      state: null,
      invalid: 'false',
      describedBy: null,
      message: null,
      role: null,
    });
  });

  // The ids follow the order message, then counter, and each appears only while its element is
  // described. With neither, the attribute is absent.
  it.each<[string, string | undefined, string, ReturnType<typeof look>['describedBy']]>([
    ['without a counter', undefined, '', 't-note-message'],
    ['with a counter, message first', '80% left', '', 't-note-message t-note-room'],
    ['valid, with a counter', '80% left', 'typed', 't-note-room'],
    ['valid, without one', undefined, 'typed', null],
  ])('once submitted, %s, ties the control to what describes it', (_, counter, value, ids) => {
    const fixture = open();
    fixture.componentInstance.counter.set(counter);
    fixture.componentInstance.form.controls.note.setValue(value);
    fixture.componentInstance.submitted.set(true);
    const seen = look(fixture);
    expect(seen.describedBy).toBe(ids);
    expect(seen.state).toBe(value ? 'valid' : 'error');
    expect(seen.invalid).toBe(value ? 'false' : 'true');
    // No translations are loaded, so the message shows its key.
    expect(seen.message).toBe(value ? null : 't-note-message: REQUIREDFIELD');
  });

  it('follows a change of another field that changes its own errors', () => {
    const fixture = open();
    const { form } = fixture.componentInstance;
    form.controls.note.setValue('typed');
    fixture.componentInstance.submitted.set(true);
    expect(look(fixture).state).toBe('valid');
    form.controls.other.setValue('block');
    // Changing `other` does not run the validators of `note`, so they are run here, without an
    // event. The event that reaches the form's root comes from `other` on the next line.
    form.controls.note.updateValueAndValidity({ emitEvent: false });
    form.controls.other.updateValueAndValidity();
    expect(look(fixture)).toMatchObject({
      state: 'error',
      message: 't-note-message: ATLEASTCHARS',
    });
  });

  it('announces its message as an alert only when asked to', () => {
    const fixture = open();
    fixture.componentInstance.submitted.set(true);
    expect(look(fixture).role).toBeNull();
    // The message is already on show; switching `announce` alone must give it the role.
    fixture.componentInstance.announce.set(true);
    expect(look(fixture).role).toBe('alert');
  });
});
