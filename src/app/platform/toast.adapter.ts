import { Injectable, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { Toasts } from './ionic-overlays';
import { pluginPresent } from './device-layer';

/** Short messages at the foot of the screen: native on a device, Ionic's toast elsewhere. */
@Injectable({ providedIn: 'root' })
export class ToastAdapter {
  private readonly toasts = inject(Toasts);

  async show(text: string, duration: 'short' | 'long' = 'short'): Promise<void> {
    if (pluginPresent('Toast')) {
      await Toast.show({ text, duration, position: 'bottom' }).catch(() => undefined);
      return;
    }
    const toast = await this.toasts.create({
      message: text,
      duration: duration === 'short' ? 2000 : 3500,
      position: 'bottom',
    });
    await toast.present();
  }
}
