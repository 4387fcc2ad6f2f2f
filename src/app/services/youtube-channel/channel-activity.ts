import { Readings, count, nested, readRecord, text } from '../records';

/** A picture of an activity, as the YouTube Data interface describes it. */
export interface ActivityPicture {
  url?: string;
  width?: number;
  height?: number;
}

/** One entry of the channel's activity list, as the YouTube Data interface publishes it. */
export interface ChannelActivity {
  id?: string;
  snippet?: {
    title?: string;
    description?: string;
    publishedAt?: string;
    type?: string;
    thumbnails?: Partial<Record<'default' | 'medium' | 'high', ActivityPicture>>;
  };
  contentDetails?: {
    /** Present for an upload: the uploaded video's identifier at YouTube. */
    upload?: { videoId?: string };
  };
}

const PICTURE_FIELDS: Readings<ActivityPicture> = { url: text, width: count, height: count };
const picture = nested(PICTURE_FIELDS);

export const ACTIVITY_FIELDS: Readings<ChannelActivity> = {
  id: text,
  snippet: nested({
    title: text,
    description: text,
    publishedAt: text,
    type: text,
    thumbnails: nested({ default: picture, medium: picture, high: picture }),
  }),
  contentDetails: nested({ upload: nested({ videoId: text }) }),
};

export const readChannelActivity = (value: unknown) => readRecord(ACTIVITY_FIELDS, value);

/** The YouTube identifier of an uploaded video; nothing for any other kind of activity. */
export function uploadedVideoId(activity: ChannelActivity): string | undefined {
  const id = activity.contentDetails?.upload?.videoId;
  return typeof id === 'string' && id ? id : undefined;
}

/** The activity's picture address, when it has one on the web. */
export function activityPicture(activity: ChannelActivity): string | undefined {
  const pictures = activity.snippet?.thumbnails;
  const url = pictures?.medium?.url ?? pictures?.high?.url ?? pictures?.default?.url;
  return typeof url === 'string' && /^https?:\/\//i.test(url) ? url : undefined;
}
