import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { Envelope, RequestFailure } from '../services/backend-request.service';
import { isRecord } from '../services/records';
import { ZantekoBrowse } from '../services/videos/browse/zanteko-browse.service';
import { BandRecord } from '../services/videos/browse/browse-records';
import { VideoDetail } from '../services/videos/video-record';
import { ZantekoVideosService } from '../services/videos/zanteko-videos.service';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { fallbackAddress } from './navigation-guard';
import { NeededRecord, RecordFailureNotice } from './record-failure-notice.service';
import { StateNavigation } from './state-navigation.service';

/**
 * A failed fetch abandons the change: the screen the user was on stays as it
 * was, and says so with a "Retry" that asks for the same address again. When
 * there is no such screen yet (the app was opened on this address), the
 * change goes to the fallback screen instead of leaving the app blank.
 */
function abandonOnFailure<T>(
  fetch: Promise<T>,
  record: NeededRecord,
  address: string,
): Promise<T | RedirectCommand | undefined> {
  const router = inject(Router);
  const storage = inject(ZantekoStorage);
  const notice = inject(RecordFailureNotice);
  const navigation = inject(StateNavigation);
  const change = router.currentNavigation();
  return fetch.catch(() => {
    if (!router.navigated) return new RedirectCommand(router.parseUrl(fallbackAddress(storage)));
    notice.show(record, () => void navigation.goToAddress(address));
    // The change ends here, before any page is built: nothing is handed on.
    change?.abort();
    return undefined;
  });
}

/** The detail reply as the video page receives it: its body holds the video first. */
export type VideoDetailsReply = Envelope<VideoDetail[]> & {
  readonly result: { readonly body: readonly [VideoDetail, ...VideoDetail[]] };
};

/**
 * The detail reply, when it holds a video: a reply that succeeds without one
 * (no body, an empty list, an entry that is no record or has no id) is a
 * failed look-up, since the video page has nothing to show without it.
 */
export async function withVideo(
  reply: Promise<Envelope<VideoDetail[]>>,
): Promise<VideoDetailsReply> {
  const envelope = await reply;
  const body: unknown = envelope?.result?.body;
  const video = Array.isArray(body) ? body[0] : undefined;
  if (!isRecord(video) || video['id'] === undefined || video['id'] === null || video['id'] === '')
    throw new RequestFailure(envelope);
  return envelope as VideoDetailsReply;
}

/** `videodetails`: the whole reply of the video detail request. */
export const videoDetailsResolver: ResolveFn<VideoDetailsReply | RedirectCommand | undefined> = (
  route,
  state,
) =>
  abandonOnFailure(
    withVideo(inject(ZantekoVideosService).getVideoDetails(route.paramMap.get('videoId') ?? '')),
    'video',
    state.url,
  );

/** `banddetails`: the band record, or nothing when the reply holds none. */
export const bandDetailsResolver: ResolveFn<BandRecord | RedirectCommand | undefined> = (
  route,
  state,
) =>
  abandonOnFailure(
    inject(ZantekoBrowse).getBandById(route.paramMap.get('bandId') ?? ''),
    'band',
    state.url,
  );

/** `paramterm`: the search term of the address, or empty text. */
export const paramTermResolver: ResolveFn<string> = (route) => route.paramMap.get('term') ?? '';
