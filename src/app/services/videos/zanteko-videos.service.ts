import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../../config/env';
import { BackendRequest, Envelope } from '../backend-request.service';
import { readListReply, recordsOf } from '../records';
import {
  CatalogueStatistics,
  VideoDetail,
  VideoSummary,
  readStatistics,
  readVideoDetail,
  readVideoSummary,
} from './video-record';

const videos = ENDPOINTS.videos;

/** Single tutorials and the catalogue as a whole. Every record is handed out read, field by field. */
@Injectable({ providedIn: 'root' })
export class ZantekoVideosService {
  private readonly backend = inject(BackendRequest);
  /** The body of the first statistics reply that succeeded. */
  private statistics?: CatalogueStatistics[];

  /** The whole reply; the video is the first element of its body. */
  async getVideoDetails(videoId: number | string): Promise<Envelope<(VideoDetail | undefined)[]>> {
    const reply = await this.backend.send<Envelope>(
      videos.DETAIL,
      'GET',
      { video_id: videoId },
      'reply',
    );
    // Only the first element is the video: a reply of many is read no further.
    return readListReply(reply, readVideoDetail, 1);
  }

  addViewLog(videoId: number | string): Promise<Envelope> {
    return this.backend.send(videos.VIEWLOG, 'POST', { video_id: videoId }, 'reply');
  }

  /** The page's records, at most `limit`; an entry that is no record is nothing, in its place. */
  async getBWNVideos(skip: number, limit: number): Promise<(VideoSummary | undefined)[]> {
    const body = await this.backend.send<unknown>(videos.BWN, 'GET', { skip, limit }, 'body');
    return readListReply({ result: { body } }, readVideoSummary, limit).result.body ?? [];
  }

  async getZantekoStatsCount(): Promise<CatalogueStatistics[]> {
    if (this.statistics) return this.statistics;
    const body = await this.backend.send<unknown>(videos.STATSCOUNT, 'GET', {}, 'body');
    // The counts are the first element; nothing past it is read. A reply
    // without them is handed on but not kept: the next call asks again.
    const statistics = recordsOf(body, 1, readStatistics);
    if (statistics.length) this.statistics = statistics;
    return statistics;
  }
}
