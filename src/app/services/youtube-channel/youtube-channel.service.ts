import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ENDPOINTS } from '../../config/env';
import { environment } from '../../../environments/environment';
import { BackendRequest, Envelope } from '../backend-request.service';
import { readListReply, recordsOf } from '../records';
import { VideoDetail, readVideoDetail } from '../videos/video-record';
import { ChannelActivity, readChannelActivity } from './channel-activity';

/** How many activities the feed asks for: it is one page. */
export const FEED_SIZE = 40;

/**
 * The feed request's address. The parameters go in this order:
 * part, channelId, maxResults, key.
 */
export function feedAddress(settings = environment.youtube): string {
  const query = [
    ['part', 'id,snippet,contentDetails'],
    ['channelId', settings.channelId],
    ['maxResults', String(FEED_SIZE)],
    ['key', settings.apiKey],
  ]
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `${settings.dataApi}/youtube/v3/activities?${query}`;
}

/** A feed reply that could not be read as an object. */
export class FeedFailure extends Error {
  constructor(readonly value: unknown) {
    super('the channel feed could not be read');
    this.name = 'FeedFailure';
  }
}

/**
 * The site's own YouTube channel: its latest activity, asked of YouTube
 * directly, and the catalogue's video for one of its uploads.
 */
@Injectable({ providedIn: 'root' })
export class YoutubeChannelService {
  private readonly http = inject(HttpClient);
  private readonly backend = inject(BackendRequest);
  /** The entries of the first reply that held any; kept for the whole run. */
  private feed: ChannelActivity[] = [];

  async getRecentActivity(): Promise<ChannelActivity[]> {
    if (this.feed.length) return this.feed;
    const text = await firstValueFrom(this.http.get(feedAddress(), { responseType: 'text' }));
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      throw new FeedFailure(text);
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      throw new FeedFailure(reply);
    const items = (reply as { items?: unknown }).items;
    // The feed is the page it asked for: entries past it are not read.
    const entries = recordsOf(items, FEED_SIZE, readChannelActivity);
    // An empty reply is handed on but not kept: the next call asks again.
    if (entries.length) this.feed = entries;
    return entries;
  }

  /** The whole reply; the catalogue's video, read, is the first element of its body. */
  async getVideoDetailsByProviderId(
    youtubeId: string,
  ): Promise<Envelope<(VideoDetail | undefined)[]>> {
    const reply = await this.backend.send<Envelope>(
      ENDPOINTS.videos.GETBYPROVIDER,
      'GET',
      { thirdpartyid: youtubeId },
      'reply',
    );
    return readListReply(reply, readVideoDetail, 1);
  }
}
