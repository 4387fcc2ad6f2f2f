import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../../config/env';
import { BackendRequest, Envelope } from '../backend-request.service';
import { ConcertListing } from './concert-event';

/** Concerts and festivals near a position, as the backend relays them from the concert listing. */
@Injectable({ providedIn: 'root' })
export class SongKickService {
  private readonly backend = inject(BackendRequest);

  /** The whole reply; the events are in its body's resultsPage.results.event. */
  getLocationEvents(latitude: number, longitude: number): Promise<Envelope<ConcertListing>> {
    return this.backend.send(
      ENDPOINTS.songkick.LOCATIONEVENTS,
      'GET',
      { latitude, longitude },
      'reply',
    );
  }
}
