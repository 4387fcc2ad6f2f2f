import { Injectable, inject } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { Alerts } from './ionic-overlays/alerts.service';
import { DeviceLayer, pluginToken } from './device-layer.service';

export const DIALOG_PLUGIN = pluginToken('Dialog', () => Dialog);

/**
 * Confirm dialogs. On a device the native dialog; in a browser (whose own
 * confirm box the plugin's web side would open) an Ionic alert with the same
 * two answers, and on a device too when the native dialog fails. Every call
 * opens its own dialog, so they stack.
 */
@Injectable({ providedIn: 'root' })
export class DialogsAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(DIALOG_PLUGIN);
  private readonly alerts = inject(Alerts);

  /** Resolves true on confirm (OK), false on Cancel. */
  async confirm(title: string, message: string): Promise<boolean> {
    if (this.layer.pluginPresent('Dialog')) {
      try {
        const { value } = await this.plugin.confirm({
          title,
          message,
          okButtonTitle: 'OK',
          cancelButtonTitle: 'Cancel',
        });
        return value;
      } catch {
        // The question still has to be asked: the app's own dialog asks it.
      }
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
