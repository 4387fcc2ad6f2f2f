/*
 * Exercises the real `StateNavigation` against stubbed neighbours: the Ionic controller is two
 * spies, the router a bare object with a `url`, and the storage a one-key lookup. Cases call `go`
 * and then check which spy received an address, or what came out of `reopened`. The address the
 * stubbed router reports decides between those two outcomes, so the cases about the address on
 * show set `router.url` before they call `go`.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { StateNavigation } from './state-navigation.service';
import { StateName, StateParams } from './state-table';

describe('StateNavigation', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let navigation: StateNavigation;
  // Handed to the service by reference: `isOnShow` reads `url` at each call, so a case can still
  // change it after the service is created.
  const router = { url: '/app/browse/bands/list' };

  beforeEach(() => {
    router.url = '/app/browse/bands/list';
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: ZantekoStorage, useValue: { get: (key: string) => key === 'iswelcomed' } },
        { provide: Router, useValue: router },
      ],
    });
    navigation = TestBed.inject(StateNavigation);
  });

  // The `app.search` row loses its term on purpose: a frame replaced by its list is opened with
  // empty parameters, so `x` never reaches the address.
  it.each<[StateName, StateParams, string]>([
    [
      'app.browse.songs.viewsong',
      { songName: 'Yesterday', songId: 12 },
      '/app/browse/songs/song/Yesterday/12',
    ],
    ['app.browse.songs', {}, '/app/browse/songs/list'],
    ['app.search', { term: 'x' }, '/app/search/main/'],
    ['app.search.main', {}, '/app/search/main/'],
  ])('opens %s with %j at %s', async (state, params, address) => {
    expect(await navigation.go(state, params)).toBe(true);
    expect(nav.navigateForward).toHaveBeenCalledWith(address);
  });

  it.each<[StateName, StateParams]>([
    ['app.browse.songs.viewsong', { songName: '', songId: 12 }],
    ['app.browse.songs.viewsong', { songName: 'Yesterday', songId: undefined }],
    ['app.browse.bands.viewband', { bandId: null }],
    ['app.bwn.viewvideo', {}],
  ])(
    'opens nothing for %s with %j: the record lacks what its screen needs',
    async (state, params) => {
      expect(await navigation.go(state, params)).toBe(false);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    },
  );

  // The stubbed router shows the bands list, so `/app/home` counts as a real move and `root` picks
  // the spy.
  it('opens a new root without animation', async () => {
    await navigation.go('app.home', {}, { root: true });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/home', { animated: false });
  });

  // The router ignores a move to the address on show: the screen on show hears of it instead.
  it.each<[string, string, StateName, StateParams]>([
    ['the search with no term', '/app/search/main', 'app.search.main', {}],
    [
      'the search with a term',
      '/app/search/main/the%20beatles',
      'app.search.main',
      { term: 'the beatles' },
    ],
    ['a frame that redirects to the list on show', '/app/discover/recent/list', 'app.discover', {}],
    ['the contact form', '/app/contactus', 'app.contactus', {}],
  ])(
    'tells of a move to %s on show, asking the router nothing',
    async (_, shown, state, params) => {
      router.url = shown;
      const told: string[] = [];
      // `reopened` replays nothing to late subscribers, so the subscription has to come before
      // `go`.
      navigation.reopened.subscribe((address) => told.push(address));
      expect(await navigation.go(state, params, { root: true })).toBe(true);
      expect(told).toHaveLength(1);
      expect(nav.navigateForward).not.toHaveBeenCalled();
      // Holds although `root` is set: the address on show is checked before the options are looked
      // at.
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('asks the router for a search with another term than the one on show', async () => {
    router.url = '/app/search/main/beatles';
    const told: string[] = [];
    navigation.reopened.subscribe((address) => told.push(address));
    await navigation.go('app.search.main', {});
    expect(nav.navigateForward).toHaveBeenCalledWith('/app/search/main/');
    expect(told).toEqual([]);
  });
});
