import { Envelope, RequestFailure } from '../services/backend-request.service';
import { isRecord } from '../services/records';
import type { VideoDetail } from '../services/videos/video-record';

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
