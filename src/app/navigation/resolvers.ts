import { inject } from '@angular/core';
import { RedirectCommand, ResolveFn, Router } from '@angular/router';
import { EMPTY, Observable, catchError, from } from 'rxjs';
import { Envelope, RequestFailure } from '../services/backend-request.service';
import { isRecord } from '../services/records';
import { ZantekoBrowse } from '../services/videos/browse/zanteko-browse.service';
import { BandRecord } from '../services/videos/browse/browse-records';
import { VideoDetail } from '../services/videos/video-record';
import { ZantekoVideosService } from '../services/videos/zanteko-videos.service';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { fallbackAddress } from './navigation-guard';

/**
 * A failed fetch abandons the change: the screen the user was on stays as it
 * was. When there is no such screen yet (the app was opened on this address),
 * the change goes to the fallback screen instead of leaving the app blank.
 */
function abandonOnFailure<T>(fetch: Promise<T>): Observable<T | RedirectCommand> {
  const router = inject(Router);
  const storage = inject(ZantekoStorage);
  return from(fetch).pipe(
    catchError(() =>
      router.navigated
        ? EMPTY
        : from([new RedirectCommand(router.parseUrl(fallbackAddress(storage)))]),
    ),
  );
}

/**
 * The detail reply, when it holds a video: a reply that succeeds without one
 * (no body, an empty list, an entry that is no record or has no id) is a
 * failed look-up, since the video page has nothing to show without it.
 */
export async function withVideo(
  reply: Promise<Envelope<VideoDetail[]>>,
): Promise<Envelope<VideoDetail[]>> {
  const envelope = await reply;
  const body: unknown = envelope?.result?.body;
  const video = Array.isArray(body) ? body[0] : undefined;
  if (!isRecord(video) || video['id'] === undefined || video['id'] === null || video['id'] === '')
    throw new RequestFailure(envelope);
  return envelope;
}

/** `videodetails`: the whole reply of the video detail request. */
export const videoDetailsResolver: ResolveFn<Envelope<VideoDetail[]> | RedirectCommand> = (route) =>
  abandonOnFailure(
    withVideo(inject(ZantekoVideosService).getVideoDetails(route.paramMap.get('videoId') ?? '')),
  );

/** `banddetails`: the band record. */
export const bandDetailsResolver: ResolveFn<BandRecord | undefined | RedirectCommand> = (route) =>
  abandonOnFailure(inject(ZantekoBrowse).getBandById(route.paramMap.get('bandId') ?? ''));

/** `paramterm`: the search term of the address, or empty text. */
export const paramTermResolver: ResolveFn<string> = (route) => route.paramMap.get('term') ?? '';
