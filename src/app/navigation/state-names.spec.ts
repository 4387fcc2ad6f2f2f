import { StateNavigation } from './state-navigation.service';
import { StateName, StateParams, addressOf } from './state-table';
import { FrameTarget } from './state-tree';

// Checked by the type check of the tests (tsc -p tsconfig.spec.json): each line
// marked @ts-expect-error must fail to compile, or the check fails.
type Go = StateNavigation['go'];

/** Never called: its body only has to compile, and to fail where it is marked. */
function changesThatCompile(go: Go): void {
  void go('app.home');
  void go('app.browse.songs.viewsong', { songName: 'Yesterday', songId: 12 });
  void go('app.search.main', { term: 'stairway' });
  void go('app.home', {}, { root: true });

  // @ts-expect-error: a misspelt state name
  void go('app.hoem');
  // @ts-expect-error: a state of the old address form
  void go('/app/home');
  // @ts-expect-error: a parameter the state's address does not have
  void go('app.viewvideo', { bandId: 3 });
  // @ts-expect-error: the search's parameter is the term, not the song
  void go('app.search.main', { songId: 12 });
}

describe('state names', () => {
  it('are the names of the tree, checked by the compiler', () => {
    // @ts-expect-error: a misspelt state name is no StateName
    const misspelt: StateName = 'app.browse.bands.lsit';
    const state: StateName = 'app.browse.bands.list';
    expect(() => addressOf(misspelt)).toThrow(/unknown navigation state/);
    expect(addressOf(state)).toBe('/app/browse/bands/list');
    expect(changesThatCompile).toBeTypeOf('function');
  });

  it('name only states of the tree where a frame names its list', () => {
    expectTypeOf<FrameTarget>().toExtend<StateName>();
    expectTypeOf<'app.browse.bands.lsit'>().not.toExtend<StateName>();
  });

  it('type each state parameters by the names in its address', () => {
    const params: StateParams<'app.browse.genres.viewgenre'> = { genreName: 'ROCK', genreId: 4 };
    // @ts-expect-error: a band state has no videoId
    const wrong: StateParams<'app.browse.bands.viewband'> = { videoId: 3 };
    expect(addressOf('app.browse.genres.viewgenre', params)).toBe(
      '/app/browse/genres/genre/ROCK/4',
    );
    expect(addressOf('app.browse.bands.viewband', wrong)).toBe('/app/browse/bands/band/');
  });
});
