import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { pluginToken } from './device-layer.service';

export const PREFERENCES_PLUGIN = pluginToken('Preferences', () => Preferences);

/**
 * The persistent key-value store: the platform's preferences on a device,
 * localStorage in a browser (the plugin's own web side). Failures reach the
 * caller, which decides what an unreadable store means.
 */
@Injectable({ providedIn: 'root' })
export class PreferencesAdapter {
  private readonly plugin = inject(PREFERENCES_PLUGIN);

  async keys(): Promise<string[]> {
    return (await this.plugin.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
