import { InjectionToken } from '@angular/core';
import { bookmarkOutline, timeOutline } from 'ionicons/icons';
import { StateName } from '../../../navigation/state-table';
import {
  KeptVideoList,
  SAVED_VIDEOS,
  WATCH_HISTORY,
} from '../../../services/videos/kept-video-list';

export type KeptListKind = 'saved' | 'history';

/** Everything that tells the saved videos' screen from the history's. */
export interface KeptListScreen {
  /** The screen's title and its list's name. */
  readonly title: string;
  readonly list: InjectionToken<KeptVideoList>;
  readonly analytics: { view: string; category: string; action: string };
  /** Where a tap on a row goes: the video state inside this screen. */
  readonly videoState: StateName;
  /** A row's last line, given when the video was kept (`when`). */
  readonly keptWhen: string;
  /** What the screen says while it has no videos, and how they come. */
  readonly empty: { icon: string; title: string; text: string };
  /** Each row can be taken out on its own, with an undo. */
  readonly removable: boolean;
  /** The whole list can be cleared, after a confirm. */
  readonly clearable: boolean;
}

export const KEPT_LISTS: Readonly<Record<KeptListKind, KeptListScreen>> = {
  saved: {
    title: 'SAVED',
    list: SAVED_VIDEOS,
    analytics: { view: 'Saved Videos', category: 'Saved Videos', action: 'saved' },
    videoState: 'app.saved.viewvideo',
    keptWhen: 'SAVEDWHEN',
    empty: { icon: bookmarkOutline, title: 'NOSAVEDVIDEOS', text: 'HOWTOSAVE' },
    removable: true,
    clearable: false,
  },
  history: {
    title: 'HISTORY',
    list: WATCH_HISTORY,
    analytics: { view: 'History', category: 'History', action: 'history' },
    videoState: 'app.history.viewvideo',
    keptWhen: 'WATCHEDWHEN',
    empty: { icon: timeOutline, title: 'NOHISTORY', text: 'HOWTOHISTORY' },
    removable: false,
    clearable: true,
  },
};
