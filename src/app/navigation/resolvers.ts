import { Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, RedirectCommand, ResolveFn, Router } from '@angular/router';
import type { BandRecord } from '../services/videos/browse/browse-records';
import { BackHistoryRecords, screenAddress } from './back-history-records';
import type { NeededRecord } from './record-failure-notice.service';
import { StateNavigation } from './state-navigation.service';
import type { VideoDetailsReply } from './video-details';

// The services that fetch the records, what checks them, the notice of a
// failure and the launch's waiting page are loaded when a screen first needs
// them: the first screens need none of them.

/**
 * The record a screen needs before it is entered.
 *
 * A screen that the back history keeps is shown again as it was: its record
 * is at hand and nothing is asked for, so that a way back never fails.
 *
 * A failed fetch abandons the change: the screen the user was on stays as it
 * was, and says so with a "Retry" that asks for the same address again. When
 * there is no such screen yet (the app was opened at this address), the
 * launch shows the shell's waiting page at once and opens the address from
 * there; should the record not come, it ends on the fallback screen, which
 * says so in the same way.
 */
function recordBeforeEntry<T>(
  route: ActivatedRouteSnapshot,
  fetch: (injector: Injector) => Promise<T>,
  record: NeededRecord,
  address: string,
): T | Promise<T | RedirectCommand | undefined> {
  const kept = inject(BackHistoryRecords).at(screenAddress(route));
  if (kept) return kept.record as T;
  const injector = inject(Injector);
  const router = inject(Router);
  const navigation = inject(StateNavigation);
  const change = router.currentNavigation();
  const launch = () =>
    import('./launch-opening').then(({ LaunchOpening }) => injector.get(LaunchOpening));
  if (!router.navigated) return launch().then((opening) => opening.wait(address));
  return fetch(injector).catch(async () => {
    const opening = await launch();
    const launching = opening.opens(address);
    // The change ends here, before any page is built: nothing is handed on.
    change?.abort();
    if (launching) {
      await opening.failed(record, address);
      return undefined;
    }
    const { RecordFailureNotice } = await import('./record-failure-notice.service');
    injector.get(RecordFailureNotice).show(record, () => void navigation.goToAddress(address));
    return undefined;
  });
}

export type { VideoDetailsReply } from './video-details';

/** `videodetails`: the whole reply of the video detail request. */
export const videoDetailsResolver: ResolveFn<VideoDetailsReply | RedirectCommand | undefined> = (
  route,
  state,
) =>
  recordBeforeEntry(
    route,
    async (injector) => {
      const [{ ZantekoVideosService }, { withVideo }] = await Promise.all([
        import('../services/videos/zanteko-videos.service'),
        import('./video-details'),
      ]);
      const id = route.paramMap.get('videoId') ?? '';
      return withVideo(injector.get(ZantekoVideosService).getVideoDetails(id));
    },
    'video',
    state.url,
  );

/** `banddetails`: the band record, or nothing when the reply holds none. */
export const bandDetailsResolver: ResolveFn<BandRecord | RedirectCommand | undefined> = (
  route,
  state,
) =>
  recordBeforeEntry(
    route,
    async (injector) => {
      const { ZantekoBrowse } = await import('../services/videos/browse/zanteko-browse.service');
      return injector.get(ZantekoBrowse).getBandById(route.paramMap.get('bandId') ?? '');
    },
    'band',
    state.url,
  );

/** `paramterm`: the search term of the address, or empty text. */
export const paramTermResolver: ResolveFn<string> = (route) => route.paramMap.get('term') ?? '';
