import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { ENDPOINTS } from '../../../config/env';
import { BackendRequest, Envelope } from '../../backend-request.service';
import { readListReply } from '../../records';
import { VideoSummary, readVideoSummary } from '../video-record';
import { DiscoverPeriod, samePeriod } from './discover-period';

const discover = ENDPOINTS.videos.discover;

/** The orders of the discover list. */
export type Sorting = 'date_uploaded' | 'number_of_views' | 'updated_rating';

/**
 * The most recent, viewed, liked and rated tutorials over a period, and the
 * discover period itself: one record for the run, set by the title bar and
 * watched by the discover lists.
 */
@Injectable({ providedIn: 'root' })
export class ZantekoDiscover {
  private readonly backend = inject(BackendRequest);
  // Empty until the title bar sets the default.
  private readonly held = signal<DiscoverPeriod>({}, { equal: () => false });

  /**
   * The held period's content, notifying only when a field differs: a choice
   * that leaves both fields as they were is no change.
   */
  readonly period: Signal<DiscoverPeriod> = computed(
    () => {
      const record = this.held();
      return { filterText: record.filterText, periodText: record.periodText };
    },
    { equal: samePeriod },
  );

  /** Holds the record as the current period and hands it back. */
  setDiscoverPeriod<P extends DiscoverPeriod>(record: P): P {
    this.held.set(record);
    return record;
  }

  /** The held record itself, not a copy. */
  getDiscoverPeriod(): DiscoverPeriod {
    return this.held();
  }

  /** The whole reply; its body's records read, at most `limit`, each entry in its place. */
  async getVideoList(
    sorting: Sorting,
    skip: number,
    limit: number,
    period?: string,
  ): Promise<Envelope<(VideoSummary | undefined)[]>> {
    const reply = await this.backend.send<Envelope>(
      discover.GETVIDEOLIST,
      'GET',
      { sorting, skip, limit, period: period || undefined },
      'reply',
    );
    return readListReply(reply, readVideoSummary, limit);
  }

  async getVideoListLiked(
    skip: number,
    limit: number,
    period?: string,
  ): Promise<Envelope<(VideoSummary | undefined)[]>> {
    const reply = await this.backend.send<Envelope>(
      discover.GETVIDEOLISTLIKED,
      'GET',
      { skip, limit, period: period || undefined },
      'reply',
    );
    return readListReply(reply, readVideoSummary, limit);
  }
}
