import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { pluginPresent } from './device-layer';

/**
 * Pages of the site and of YouTube opened over the app, with their address
 * bar; the app stays where it was behind them. In a browser, a new tab.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  get present(): boolean {
    return pluginPresent('Browser');
  }

  async open(url: string): Promise<void> {
    if (this.present) {
      await Browser.open({ url, presentationStyle: 'fullscreen', toolbarColor: '#0053a6' });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
