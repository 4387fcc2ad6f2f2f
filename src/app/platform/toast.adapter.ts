import { Injectable, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { Toasts } from './ionic-overlays';
import { pluginPresent } from './device-layer';

export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'middle';

/** Short messages over the screen: native on a device, Ionic's toast elsewhere. */
@Injectable({ providedIn: 'root' })
export class ToastAdapter {
  private readonly toasts = inject(Toasts);

  /** Resolves once the message is on screen. */
  async show(
    text: string,
    duration: ToastDuration = 'short',
    position: ToastPosition = 'bottom',
  ): Promise<void> {
    if (pluginPresent('Toast')) {
      await Toast.show({
        text,
        duration,
        position: position === 'middle' ? 'center' : 'bottom',
      }).catch(() => undefined);
      return;
    }
    const toast = await this.toasts.create({
      message: text,
      duration: duration === 'short' ? 2000 : 3500,
      position,
    });
    await toast.present();
  }
}
