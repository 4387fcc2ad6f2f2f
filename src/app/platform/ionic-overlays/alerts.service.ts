import { Injectable } from '@angular/core';
import { AlertOptions, alertController } from '@ionic/core/components';

/**
 * Ionic's alerts. The controller is small; the component behind it is not:
 * its code is fetched and defined on the first `create`, so none of it is part
 * of start-up.
 */
@Injectable({ providedIn: 'root' })
export class Alerts {
  async create(options: AlertOptions) {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  }
}
