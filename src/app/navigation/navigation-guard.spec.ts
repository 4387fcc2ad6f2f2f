/*
 * Checks the guard's decision together with the state table it draws on. The tab parent cases are
 * taken from the table itself, while the addresses are compared with written-out examples.
 */
import { addressOf, ADDRESS_REDIRECTS, STATES, TAB_PARENT_REPLACEMENTS } from './state-table';
import { guardDecision } from './navigation-guard';

describe('navigation guard', () => {
  it.each(['app.home', 'app.browse.bands.list', 'songkick', 'app.search.main'])(
    'sends %s to the welcome screen before the welcome flag is set',
    (target) => {
      expect(guardDecision(target, false)).toEqual({ redirect: 'welcome' });
    },
  );

  it('lets the welcome screen itself through before the flag is set', () => {
    expect(guardDecision('welcome', false)).toEqual({});
  });

  // Object.entries turns each parent and its list into one case, so an entry added to the map is
  // tested without a change here.
  it.each(Object.entries(TAB_PARENT_REPLACEMENTS))(
    'replaces the tab parent %s by %s',
    (parent, list) => {
      expect(guardDecision(parent, true)).toEqual({ redirect: list });
    },
  );

  it.each(['app.bwn', 'app.youtube-channel', 'app.home', 'app.browse.bands.viewband'])(
    'lets %s go ahead untouched',
    (target) => {
      expect(guardDecision(target, true)).toEqual({});
    },
  );
});

describe('state table', () => {
  it('holds the 55 states, each with a label', () => {
    expect(STATES).toHaveLength(55);
    // The Set merges equal names, so a duplicate would bring its size below 55 even with 55
    // entries in the array.
    expect(new Set(STATES.map((state) => state.name)).size).toBe(55);
    expect(STATES.every((state) => state.label)).toBe(true);
  });

  // A missing term leaves the trailing slash in place, numbers are written as text, and a
  // parameter is encoded: the '&' in the genre name becomes %26 so that it stays part of its
  // segment.
  it.each([
    [
      'app.browse.songs.viewsong',
      { songName: 'Yesterday', songId: 12 },
      '/app/browse/songs/song/Yesterday/12',
    ],
    ['app.search.main', {}, '/app/search/main/'],
    ['app.search.main', { term: 'stairway' }, '/app/search/main/stairway'],
    ['app.browse.bands.viewbandvideo', { videoId: 5 }, '/app/browse/bands/bandvideo/5'],
    [
      'app.viewgenre',
      { genreName: 'ZIZUDAR_ZANTEKO_R&B', genreId: 3 },
      '/app/genre/ZIZUDAR_ZANTEKO_R%26B/3',
    ],
  ])('addresses %s with %j as %s', (state, params, address) => {
    expect(addressOf(state, params)).toBe(address);
  });

  it('redirects every frame address to a list of the tree', () => {
    const addresses = new Set(STATES.map((state) => state.address));
    for (const target of Object.values(ADDRESS_REDIRECTS)) {
      // The search address is accepted separately: it is what addressOf gives for
      // 'app.search.main' without a term.
      expect(addresses.has(target) || target === '/app/search/main/').toBe(true);
    }
  });
});
