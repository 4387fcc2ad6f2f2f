import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { pluginPresent, quietly } from './device-layer.service';

/**
 * A page opened in the phone's own web browser, outside the app. In a
 * browser, a new tab.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowserAdapter {
  async open(url: string): Promise<void> {
    if (pluginPresent('AppLauncher')) {
      await quietly(() => AppLauncher.openUrl({ url }));
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
