import { Envelope, RequestFailure } from '../services/backend-request.service';
import type { VideoDetail } from '../services/videos/video-record';

/** A video the page can show: one with its catalogue id. */
export type ShownVideo = VideoDetail & { readonly id: number };

/** The detail reply as the video page receives it: its body holds the video first. */
export type VideoDetailsReply = Envelope<(VideoDetail | undefined)[]> & {
  readonly result: { readonly body: readonly [ShownVideo, ...(VideoDetail | undefined)[]] };
};

/**
 * The detail reply, when it holds a video: a reply that succeeds without one
 * (no body, an empty list, an entry that is no record or has no id) is a
 * failed look-up, since the video page has nothing to show without it. The
 * reply comes read already, each field of its type or absent.
 */
export async function withVideo(
  reply: Promise<Envelope<(VideoDetail | undefined)[]>>,
): Promise<VideoDetailsReply> {
  const envelope = await reply;
  const body: unknown = envelope?.result?.body;
  const video = Array.isArray(body) ? (body[0] as VideoDetail | undefined) : undefined;
  if (typeof video?.id !== 'number') throw new RequestFailure(envelope);
  return envelope as VideoDetailsReply;
}
