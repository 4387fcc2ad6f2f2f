/*
 * Checks which header button `contextButtons` picks for a state name, first by examples and then
 * over the whole state table, so that a newly added state cannot gain a letter button unnoticed.
 */
import { STATES } from '../../navigation/state-table';
import { contextButtons } from './context-button';

type Button = 'browseBands' | 'browseSongs' | 'discoverPeriod' | 'searchFilters' | null;

/**
 * Reduces the four flags to the name of the one that is set, or null when none is. It also fails
 * the calling test if two are set at once.
 */
function shownButton(state: string): Button {
  const buttons = contextButtons(state);
  const shown = (Object.keys(buttons) as (keyof typeof buttons)[]).filter((key) => buttons[key]);
  expect(shown.length).toBeLessThanOrEqual(1);
  return shown[0] ?? null;
}

describe('the context button by state', () => {
  it.each<[string, Button]>([
    ['app.browse.bands.list', 'browseBands'],
    ['app.browse.songs.list', 'browseSongs'],
    ['app.browse.bands.viewband', null],
    ['app.browse.songs.viewsong', null],
    ['app.browse.songs.viewsongband', null],
    ['app.browse.instruments.list', null],
    ['app.browse.genres.list', null],
    ['app.browse.bands.viewbandvideo', null],
    ['app.discover.recent.list', 'discoverPeriod'],
    ['app.discover.rated.viewvideo', null],
    ['app.search.main', 'searchFilters'],
    ['app.search.viewband', null],
    ['app.home', null],
    ['app.viewinstrument', null],
    ['', null],
  ])('%s shows %s', (state, expected) => {
    expect(shownButton(state)).toBe(expected);
  });

  it('shows a letter button on exactly the two letter lists of the whole state table', () => {
    const withLetter = STATES.map((state) => state.name).filter((name) => {
      const buttons = contextButtons(name);
      return buttons.browseBands || buttons.browseSongs;
    });
    // Sorted, so the order of the states in the table does not matter.
    expect(withLetter.sort()).toEqual(['app.browse.bands.list', 'app.browse.songs.list']);
  });
});
