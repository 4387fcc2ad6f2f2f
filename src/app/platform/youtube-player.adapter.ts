import { Injectable, inject } from '@angular/core';
import { DeviceLayer, quietly } from './device-layer.service';
import { APP_LAUNCHER_PLUGIN } from './rating.adapter';

/**
 * The native YouTube player, reached through the YouTube app's own address
 * for a video. Absent in a browser and where the YouTube app is missing.
 */
@Injectable({ providedIn: 'root' })
export class YoutubePlayerAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(APP_LAUNCHER_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('AppLauncher');
  }

  /** Plays the video; resolves false when there is no native player to play it. */
  async play(youtubeId: string): Promise<boolean> {
    if (!this.present || !youtubeId) return false;
    const url = `vnd.youtube:${encodeURIComponent(youtubeId)}`;
    const can = await quietly(() => this.plugin.canOpenUrl({ url }));
    if (!can?.value) return false;
    const opened = await quietly(() => this.plugin.openUrl({ url }));
    return opened?.completed ?? false;
  }
}
