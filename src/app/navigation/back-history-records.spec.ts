/*
 * Checks how a page's record is found by its screen address. Creating the small page component
 * registers its record through its constructor and destroying its fixture releases it, while the
 * replacement case calls the store directly to control the order of two holders.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { BackHistoryRecords, holdRecord, screenAddress } from './back-history-records';

/** A route's snapshot with its segments from the root down. */
const routeAt = (...steps: string[][]) => ({
  pathFromRoot: [[], ...steps].map((paths) => ({ url: paths.map((path) => ({ path })) })),
});

@Component({ selector: 'app-holding-page', template: '' })
class HoldingPage {
  /**
   * Read through the arrow function at each lookup, so a record assigned after construction is the
   * one returned.
   */
  record: unknown = { id: 7 };
  constructor() {
    holdRecord(() => this.record);
  }
}

describe('the records of the screens the history keeps', () => {
  it.each([
    ['a route nested in frames', routeAt(['app'], ['bwn'], ['video', '7']), '/app/bwn/video/7'],
    ['frames without segments of their own', routeAt(['app'], [], ['video', '7']), '/app/video/7'],
    ['the root', routeAt(), '/'],
  ])('name a screen by its address: %s', (_, route, address) => {
    expect(screenAddress(route as never)).toBe(address);
  });

  it('hold what the page holds at the time it is asked for, until the page goes', () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: routeAt(['app'], ['video', '7']) } },
      ],
    });
    const kept = TestBed.inject(BackHistoryRecords);
    const fixture = TestBed.createComponent(HoldingPage);
    fixture.componentInstance.record = { id: 7, title: 'Later' };
    expect(kept.at('/app/video/7')).toEqual({ record: { id: 7, title: 'Later' } });
    expect(kept.at('/app/video/8')).toBeUndefined();
    fixture.destroy();
    // Destroying the fixture runs the page's DestroyRef callback, which releases the entry.
    expect(kept.at('/app/video/7')).toBeUndefined();
  });

  it('are not taken away by an older page of the same address that goes after a newer one came', () => {
    const kept = TestBed.inject(BackHistoryRecords);
    // Holders are compared by identity, so two empty objects count as different pages and the
    // older one's release leaves the newer entry in place.
    const older = {};
    const newer = {};
    kept.hold('/app/video/7', () => 'old', older);
    kept.hold('/app/video/7', () => 'new', newer);
    kept.release('/app/video/7', older);
    expect(kept.at('/app/video/7')).toEqual({ record: 'new' });
  });

  // TestBed resets between tests, so no ActivatedRoute is provided here: the optional injection
  // gives null and holdRecord returns before it registers anything.
  it('let a page be built outside the router, holding nothing', () => {
    const fixture = TestBed.createComponent(HoldingPage);
    expect(fixture.componentInstance).toBeTruthy();
  });
});
