import { Injectable, inject } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { Alerts } from './ionic-overlays';
import { pluginPresent } from './device-layer';

/**
 * Confirm dialogs. On a device the native dialog; in a browser an Ionic alert
 * with the same two answers. Every call opens its own dialog, so they stack.
 */
@Injectable({ providedIn: 'root' })
export class DialogsAdapter {
  private readonly alerts = inject(Alerts);

  /** Resolves true on confirm (OK), false on Cancel. */
  async confirm(title: string, message: string): Promise<boolean> {
    if (pluginPresent('Dialog')) {
      const { value } = await Dialog.confirm({
        title,
        message,
        okButtonTitle: 'OK',
        cancelButtonTitle: 'Cancel',
      });
      return value;
    }
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }
}
