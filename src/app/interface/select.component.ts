import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-select.js';
import { bindIonicElement } from './ionic-element';
import type { SelectInterface } from '@ionic/core/components';

/**
 * Ionic's select element, bound by its value and its `ionChange` event. The
 * wrapper in `@ionic/angular/ion-select` is also a form control: it brings
 * Ionic's value accessor, and with it Angular's forms, into the start-up
 * code of every user (the accessor sits in a module that the router outlet's
 * imports reach). No select here is a form control.
 */
@Component({
  // The element is Ionic's own; templates write <ion-select> as everywhere in Ionic.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-select',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonSelect {
  readonly value = input<unknown>();
  readonly label = input<string>();
  readonly labelPlacement = input<'start' | 'end' | 'floating' | 'stacked' | 'fixed'>();
  readonly interface = input<SelectInterface>();
  readonly interfaceOptions = input<unknown>();

  constructor() {
    bindIonicElement(defineCustomElement, () => ({
      value: this.value(),
      label: this.label(),
      labelPlacement: this.labelPlacement(),
      interface: this.interface(),
      interfaceOptions: this.interfaceOptions(),
    }));
  }
}
