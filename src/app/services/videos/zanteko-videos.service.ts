import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../../config/env';
import { BackendRequest, Envelope } from '../backend-request.service';
import { CatalogueStatistics, VideoDetail, VideoSummary } from './video-record';

const videos = ENDPOINTS.videos;

/** Single tutorials and the catalogue as a whole. */
@Injectable({ providedIn: 'root' })
export class ZantekoVideosService {
  private readonly backend = inject(BackendRequest);
  /** The body of the first statistics reply that succeeded. */
  private statistics?: CatalogueStatistics[];

  /** The whole reply; the video is the first element of its body. */
  getVideoDetails(videoId: number | string): Promise<Envelope<VideoDetail[]>> {
    return this.backend.send(videos.DETAIL, 'GET', { video_id: videoId }, 'reply');
  }

  addViewLog(videoId: number | string): Promise<Envelope> {
    return this.backend.send(videos.VIEWLOG, 'POST', { video_id: videoId }, 'reply');
  }

  async getBWNVideos(skip: number, limit: number): Promise<VideoSummary[]> {
    const body = await this.backend.send<VideoSummary[] | undefined>(
      videos.BWN,
      'GET',
      { skip, limit },
      'body',
    );
    return body ?? [];
  }

  async getZantekoStatsCount(): Promise<CatalogueStatistics[]> {
    if (this.statistics) return this.statistics;
    const body = await this.backend.send<CatalogueStatistics[]>(
      videos.STATSCOUNT,
      'GET',
      {},
      'body',
    );
    this.statistics = body;
    return body;
  }
}
