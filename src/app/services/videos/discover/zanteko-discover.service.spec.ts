/*
 * Pins down what the discover service sends and when its period signal reports a change. The list
 * tests compare the complete query of the single request, so a parameter that has no value must be
 * absent, not empty. The period tests count the runs of an effect that reads the signal, flushing
 * effects by hand before and after each step. What they establish is that a change is judged by
 * the two fields, whichever record object carries them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { effect } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DiscoverPeriodRecord, periodAt } from './discover-period';
import { ZantekoDiscover } from './zanteko-discover.service';

describe('ZantekoDiscover', () => {
  let discover: ZantekoDiscover;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    discover = TestBed.inject(ZantekoDiscover);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  /** The query of the one request sent, as name-value pairs. */
  function sentQuery(path: string): Record<string, string> {
    // Matches on a part of the address, so the caller's path must fit one request only.
    const request = http.expectOne((r) => r.url.includes(path));
    // Query values come back as text, which is why the expected skip and limit are written '20'
    // and '10'. The URL constructor throws on a relative address, so the endpoint has to be
    // absolute.
    const query = Object.fromEntries(new URL(request.request.urlWithParams).searchParams);
    // Answered before returning, so that the caller can then await the reply.
    request.flush(JSON.stringify({ result: { error: false, body: [] } }));
    return query;
  }

  describe('list requests', () => {
    // Each row holds a name, the call and the exact query expected. The calls are functions
    // because the service does not exist yet when the table is built.
    it.each<[string, () => Promise<unknown>, Record<string, string>]>([
      [
        'a sorted list over the period',
        () => discover.getVideoList('number_of_views', 20, 10, 'week'),
        { sorting: 'number_of_views', skip: '20', limit: '10', period: 'week' },
      ],
      [
        'a sorted list asked before any period is set, without period',
        () =>
          discover.getVideoList('date_uploaded', 0, 10, discover.getDiscoverPeriod().filterText),
        { sorting: 'date_uploaded', skip: '0', limit: '10' },
      ],
      [
        'the liked list over the period, without sorting',
        () => discover.getVideoListLiked(10, 10, 'year'),
        { skip: '10', limit: '10', period: 'year' },
      ],
      [
        'the liked list with an empty period, without period',
        () => discover.getVideoListLiked(0, 10, ''),
        { skip: '0', limit: '10' },
      ],
    ])('asks for %s', async (_, ask, query) => {
      const reply = ask();
      // The question mark keeps the sorted list's path from also fitting the liked list's, which
      // continues after the same word.
      const path = query['sorting'] ? '/videos/discover/videolist?' : '/videolistliked';
      expect(sentQuery(path)).toEqual(query);
      await expect(reply).resolves.toEqual({ result: { error: false, body: [] } });
    });

    it('fails with the whole reply when the backend flags an error', async () => {
      const reply = discover.getVideoListLiked(0, 10, 'month');
      const envelope = { result: { error: true, body: null, code: 'INJECTEDERROR' } };
      http.expectOne(() => true).flush(JSON.stringify(envelope));
      // The failure carries the parsed envelope in its value, so a caller can still read the error
      // code.
      await expect(reply).rejects.toMatchObject({ value: envelope });
    });
  });

  describe('the discover period', () => {
    it('is empty until set, then the very record set, which in-place changes reach', () => {
      expect(discover.getDiscoverPeriod()).toEqual({});
      const record = new DiscoverPeriodRecord(periodAt(2));
      expect(discover.setDiscoverPeriod(record)).toBe(record);
      record.filterText = 'week';
      // The service holds the record by reference, so the edit above needs no second call of
      // setDiscoverPeriod.
      expect(discover.getDiscoverPeriod()).toBe(record);
      expect(discover.getDiscoverPeriod().filterText).toBe('week');
    });

    /** Runs the step and counts how often a watching effect hears of a change. */
    function changesSeenAfter(step: () => void): number {
      let runs = 0;
      TestBed.runInInjectionContext(() =>
        effect(() => {
          // Reading the signal is what subscribes the effect; the value itself is not needed.
          discover.period();
          runs += 1;
        }),
      );
      // Runs the effect once so that it is subscribed before the step. Without this the step would
      // fall into the first run and no change could be counted; the final subtraction takes this
      // run off.
      TestBed.tick();
      step();
      // Effects run here and not at each write, so one step adds at most one run however many
      // fields it changes.
      TestBed.tick();
      return runs - 1;
    }

    it.each<[string, (record: DiscoverPeriodRecord) => void, number]>([
      [
        'the same fields written again and handed over',
        (record) => {
          // The record already stands at 'month'. Handing it over always notifies the inner
          // signal, but the computed period finds both fields equal and passes nothing on.
          record.filterText = 'month';
          discover.setDiscoverPeriod(record);
        },
        0,
      ],
      [
        'a new record of the same content',
        () => discover.setDiscoverPeriod(new DiscoverPeriodRecord(periodAt(2))),
        0,
      ],
      ['one field changed in place, not handed over', (record) => (record.filterText = 'week'), 1],
      [
        'the label alone changed and handed over',
        (record) => discover.setDiscoverPeriod(Object.assign(record, { periodText: 'This week' })),
        1,
      ],
      [
        'a field changed and changed back',
        (record) => {
          // The passing value 'week' is never seen, because both writes happen before the next
          // tick.
          record.filterText = 'week';
          record.filterText = 'month';
          discover.setDiscoverPeriod(record);
        },
        0,
      ],
      [
        'a plain record of another period handed over',
        () => discover.setDiscoverPeriod({ filterText: 'year', periodText: 'This year' }),
        1,
      ],
    ])('is compared by content: %s is seen as %i change(s)', (_, step, changes) => {
      // Index 2 is the month, the starting point each row's step is measured against.
      const record = discover.setDiscoverPeriod(new DiscoverPeriodRecord(periodAt(2)));
      expect(changesSeenAfter(() => step(record))).toBe(changes);
    });
  });
});
