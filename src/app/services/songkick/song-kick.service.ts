import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../../config/env';
import { BackendRequest, Envelope } from '../backend-request.service';
import { ConcertListing, readConcertListing } from './concert-event';

/** Concerts and festivals near a position, as the backend relays them from the concert listing. */
@Injectable({ providedIn: 'root' })
export class SongKickService {
  private readonly backend = inject(BackendRequest);

  /**
   * The whole reply; the events are in its body's resultsPage.results.event,
   * read field by field, the first page's worth.
   */
  async getLocationEvents(
    latitude: number,
    longitude: number,
  ): Promise<Envelope<ConcertListing | undefined>> {
    const reply = await this.backend.send<Envelope>(
      ENDPOINTS.songkick.LOCATIONEVENTS,
      'GET',
      { latitude, longitude },
      'reply',
    );
    return { ...reply, result: { ...reply.result, body: readConcertListing(reply.result.body) } };
  }
}
