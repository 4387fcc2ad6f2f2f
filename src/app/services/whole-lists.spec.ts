/*
 * Checks that lists requested without a page size are still cut to a ceiling when the reply is far
 * too long. Each service gets the same oversized reply from a fake backend, and the result must be
 * its first records in order. The concerts are checked through their reading functions directly,
 * with no service or request.
 */
import { TestBed } from '@angular/core/testing';
import { CONCERTS_SHOWN, eventsOf, readConcertListing } from './songkick/concert-event';
import { SONG_VIDEOS_CEILING, WHOLE_LIST_CEILING } from './videos/browse/browse-records';
import { ZantekoBrowse } from './videos/browse/zanteko-browse.service';
import { ZantekoLanguages } from './videos/zanteko-languages.service';
import { fakeBackendRequest } from '../../testing/fake-backend-request';

/** A reply far longer than any list of the catalogue. */
const OVERSIZED = Array.from({ length: 20_000 }, (_, i) => ({ id: i + 1 }));

/**
 * Called inside each row's function, so the test module is set up while the test runs and not
 * while the table is built.
 */
function inject<T>(service: new (...args: never[]) => T): T {
  TestBed.configureTestingModule({
    providers: [fakeBackendRequest(async () => OVERSIZED)],
  });
  return TestBed.inject(service);
}

describe('lists asked for whole, answered with a reply of any size', () => {
  it.each<[string, () => Promise<unknown[]>, number]>([
    ['every instrument', () => inject(ZantekoBrowse).getInstrumentsLetters(), WHOLE_LIST_CEILING],
    ['every genre', () => inject(ZantekoBrowse).getAllGenres(), WHOLE_LIST_CEILING],
    ['every language', () => inject(ZantekoLanguages).getLanguagesCount(), WHOLE_LIST_CEILING],
    ["a song's videos", () => inject(ZantekoBrowse).getVideosBySongId(1), SONG_VIDEOS_CEILING],
  ])('%s: the first records up to the ceiling, in order', async (_, read, ceiling) => {
    const list = await read();
    // The ids run from 1 upward, so a wrong start, a gap or a changed order would show. The reply
    // must stay longer than the ceiling, or slice would cut nothing.
    expect(list).toEqual(OVERSIZED.slice(0, ceiling));
  });

  it('the concerts: the first page of events', () => {
    const body = readConcertListing({ resultsPage: { results: { event: OVERSIZED } } });
    expect(eventsOf({ result: { body } })).toEqual(OVERSIZED.slice(0, CONCERTS_SHOWN));
  });
});
