import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { pluginPresent, quietly } from './device-layer';

/**
 * The native YouTube player, reached through the YouTube app's own address
 * for a video. Absent in a browser and where the YouTube app is missing.
 */
@Injectable({ providedIn: 'root' })
export class YoutubePlayerAdapter {
  get present(): boolean {
    return pluginPresent('AppLauncher');
  }

  /** Plays the video; resolves false when there is no native player to play it. */
  async play(youtubeId: string): Promise<boolean> {
    if (!this.present || !youtubeId) return false;
    const url = `vnd.youtube:${encodeURIComponent(youtubeId)}`;
    const can = await quietly(() => AppLauncher.canOpenUrl({ url }));
    if (!can?.value) return false;
    const opened = await quietly(() => AppLauncher.openUrl({ url }));
    return opened?.completed ?? false;
  }
}
