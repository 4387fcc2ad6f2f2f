import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-radio-group.js';
import { bindIonicElement } from './ionic-element';

/**
 * Ionic's radio group element, bound by its value and its `ionChange` event.
 * Like the select (select.component.ts), it leaves out the form control of
 * Ionic's own wrapper, which would put Angular's forms in the start-up code.
 */
@Component({
  // The element is Ionic's own; templates write <ion-radio-group> as everywhere in Ionic.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-radio-group',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonRadioGroup {
  readonly value = input<unknown>();

  constructor() {
    bindIonicElement(defineCustomElement, () => ({ value: this.value() }));
  }
}
