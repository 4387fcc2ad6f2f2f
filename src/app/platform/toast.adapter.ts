import { Injectable, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { Toasts } from './ionic-overlays/toasts.service';
import { DeviceLayer, pluginToken } from './device-layer.service';

export const TOAST_PLUGIN = pluginToken('Toast', () => Toast);

export type ToastPosition = 'top' | 'center' | 'bottom';

/**
 * Short messages: the phone's own toast on a device; elsewhere, and when the
 * native toast fails, Ionic's toast (the plugin's web side needs a set of
 * web components the app does not ship).
 */
@Injectable({ providedIn: 'root' })
export class ToastAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(TOAST_PLUGIN);
  private readonly toasts = inject(Toasts);

  async show(
    text: string,
    duration: 'short' | 'long' = 'short',
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    if (this.layer.pluginPresent('Toast')) {
      try {
        await this.plugin.show({ text, duration, position });
        return;
      } catch {
        // Shown by the app itself instead.
      }
    }
    const toast = await this.toasts.create({
      message: text,
      duration: duration === 'short' ? 2000 : 3500,
      position: position === 'center' ? 'middle' : position,
    });
    await toast.present();
  }
}
