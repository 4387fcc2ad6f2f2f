import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';
import { bindIonicElement } from './ionic-element';

/**
 * Ionic's icon element, from the copy that Ionic's own components (the menu
 * button, the item, the back button) carry and define anyway. The wrapper in
 * `@ionic/angular/ion-icon` brings a second copy of the same element from the
 * ionicons package, with a component runtime of its own: about 12 kB of
 * compressed script at start-up for nothing. The first screens pass the
 * icon itself (`[icon]="list"`, from 'ionicons/icons') rather than a name
 * registered with `addIcons`, whose registry is 4 kB more.
 */
@Component({
  // The element is Ionic's own; templates write <ion-icon> as everywhere in Ionic.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-icon',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonIcon {
  /** A registered icon's name. */
  readonly name = input<string>();
  /** A picture's address, or a registered icon's name. */
  readonly icon = input<string>();
  readonly src = input<string>();
  readonly color = input<string>();
  readonly size = input<string>();
  readonly flipRtl = input<boolean>();

  constructor() {
    bindIonicElement(defineCustomElement, () => ({
      name: this.name(),
      icon: this.icon(),
      src: this.src(),
      color: this.color(),
      size: this.size(),
      flipRtl: this.flipRtl(),
    }));
  }
}
