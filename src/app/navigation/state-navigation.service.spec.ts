import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/common';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { StateNavigation } from './state-navigation.service';

describe('StateNavigation', () => {
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let navigation: StateNavigation;

  beforeEach(() => {
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: nav },
        { provide: ZantekoStorage, useValue: { get: (key: string) => key === 'iswelcomed' } },
      ],
    });
    navigation = TestBed.inject(StateNavigation);
  });

  it.each([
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

  it.each([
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

  it('opens a new root without animation', async () => {
    await navigation.go('app.home', {}, { root: true });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/app/home', { animated: false });
  });
});
