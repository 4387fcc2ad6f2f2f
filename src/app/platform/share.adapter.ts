import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const SHARE_PLUGIN = pluginToken('Share', () => Share);

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/**
 * The share sheet: the device's own, or the browser's where it offers one
 * (the plugin's web side is the browser's share function).
 */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(SHARE_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Share') || typeof navigator.share === 'function';
  }

  /** Opens the sheet; a sheet the user closes without sharing is no failure. */
  async share(content: ShareContent): Promise<void> {
    if (this.present)
      await quietly(() => this.plugin.share({ ...content, dialogTitle: content.title }));
  }
}
