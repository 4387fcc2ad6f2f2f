import { Injectable, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const BROWSER_PLUGIN = pluginToken('Browser', () => Browser);

/** The colour of the in-app browser's bar: the site's blue. */
const TOOLBAR_COLOUR = '#0053a6';

/**
 * Pages of the site and of YouTube opened over the app, with their address
 * bar; the app stays where it was behind them. In a browser, a new tab.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(BROWSER_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('Browser');
  }

  async open(url: string): Promise<void> {
    if (this.present) {
      const opened = await quietly(async () => {
        await this.plugin.open({
          url,
          presentationStyle: 'fullscreen',
          toolbarColor: TOOLBAR_COLOUR,
        });
        return true;
      });
      if (opened) return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
