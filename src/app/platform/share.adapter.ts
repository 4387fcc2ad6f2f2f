import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { pluginPresent, quietly } from './device-layer';

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The share sheet: the device's own, or the browser's where it offers one. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  get present(): boolean {
    return pluginPresent('Share') || typeof navigator.share === 'function';
  }

  async share(content: ShareContent): Promise<void> {
    if (pluginPresent('Share')) {
      await quietly(() => Share.share({ ...content, dialogTitle: content.title }));
    } else if (typeof navigator.share === 'function') {
      await quietly(() => navigator.share(content));
    }
  }
}
