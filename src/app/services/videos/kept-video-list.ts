import { InjectionToken, Signal, computed, inject, signal } from '@angular/core';
import { ZantekoStorage } from '../zanteko-storage.service';
import {
  HISTORY_RULES,
  KeptListRules,
  KeptVideo,
  SAVED_RULES,
  keptVideo,
  storedVideos,
  videoIdOf,
  withFirst,
  withRestored,
} from './kept-videos';

/**
 * Videos kept on the phone, newest first, under a stored key of their own:
 * read once from the store, and written whole on every change. A damaged
 * stored value reads as an empty list, which the next change writes over.
 */
export class KeptVideoList {
  private readonly kept: ReturnType<typeof signal<readonly KeptVideo[]>>;
  private readonly ids: Signal<ReadonlySet<number>>;

  /** The kept videos, newest first. */
  readonly videos: Signal<readonly KeptVideo[]>;

  constructor(
    private readonly storage: ZantekoStorage,
    private readonly rules: KeptListRules,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.kept = signal(storedVideos(storage.get(rules.key), rules.most));
    this.videos = this.kept.asReadonly();
    this.ids = computed(() => new Set(this.kept().map((video) => video.id)));
  }

  has(id: unknown): boolean {
    const videoId = videoIdOf(id);
    return videoId !== undefined && this.ids().has(videoId);
  }

  /** The video goes first, kept now; a video without an id is not kept. */
  add(video: unknown): void {
    const entry = keptVideo(video, this.now().toISOString());
    if (entry) this.keep(withFirst(this.kept(), entry, this.rules.most));
  }

  /** Takes the video out; hands it back for an undo, or nothing when it was not kept. */
  remove(id: unknown): KeptVideo | undefined {
    const videoId = videoIdOf(id);
    const removed = this.kept().find((video) => video.id === videoId);
    if (removed) this.keep(this.kept().filter((video) => video !== removed));
    return removed;
  }

  /** Puts a removed video back where the time it was kept puts it. */
  restore(video: KeptVideo): void {
    this.keep(withRestored(this.kept(), video, this.rules.most));
  }

  clear(): void {
    this.keep([]);
  }

  private keep(videos: readonly KeptVideo[]): void {
    this.kept.set(videos);
    if (videos.length) this.storage.set(this.rules.key, videos);
    else this.storage.remove(this.rules.key);
  }
}

/** The videos the user saved from their pages. */
export const SAVED_VIDEOS = new InjectionToken<KeptVideoList>('saved videos', {
  providedIn: 'root',
  factory: () => new KeptVideoList(inject(ZantekoStorage), SAVED_RULES),
});

/** The video pages the user entered, the latest first. */
export const WATCH_HISTORY = new InjectionToken<KeptVideoList>('watch history', {
  providedIn: 'root',
  factory: () => new KeptVideoList(inject(ZantekoStorage), HISTORY_RULES),
});
