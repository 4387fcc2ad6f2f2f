import { Injectable } from '@angular/core';
import { ToastOptions, toastController } from '@ionic/core/components';

/**
 * Ionic's toasts. The controller is small; the component behind it is not:
 * its code is fetched and defined on the first `create`, so none of it is part
 * of start-up.
 */
@Injectable({ providedIn: 'root' })
export class Toasts {
  async create(options: ToastOptions) {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  }
}
