/*
 * Looks up the navigation targets that several screens and services declare as constants, and
 * checks them against the state table. Targets from the shell, back key, breadcrumb and home
 * screen are flattened into pairs of a label and a state name, so a failing case tells which
 * constant led there. A second case resolves the menu and options states to addresses and compares
 * them with literal lists.
 */
import { BACK_KEY_HOME, LEAVING_STATES } from '../../navigation/back-key.service';
import { HOME_STEP, HOME_STEP_STATE } from '../../navigation/breadcrumb-trail';
import { addressOf, stateByName } from '../../navigation/state-table';
import { HOME_TILES, AZ_LINKS } from '../videos/home/home.controller';
import { MENU_ENTRIES, OPTIONS_STATES } from './app.controller';

// The state names are checked by the compiler; these cases check that what
// the compiler knows and the table the app runs on are the same tree.
describe('the states the shell, the back key and the breadcrumb lead to', () => {
  const named: [string, string][] = [
    ...MENU_ENTRIES.map((entry): [string, string] => [`menu entry ${entry.key}`, entry.state]),
    ...OPTIONS_STATES.map((state): [string, string] => ['options popover', state]),
    ...[...LEAVING_STATES].map((state): [string, string] => ['back key, leaving', state]),
    ['back key, home', BACK_KEY_HOME],
    ['breadcrumb home step', HOME_STEP_STATE],
    ...HOME_TILES.map((tile): [string, string] => [`home tile ${tile.key}`, tile.state]),
    ...Object.entries(AZ_LINKS).map(([list, state]): [string, string] => [
      `home A-Z ${list}`,
      state,
    ]),
  ];

  it.each(named)('%s names %s, a state of the tree that can be entered', (_, name) => {
    const state = stateByName(name);
    expect(state).toBeDefined();
    // An undefined state would pass this check too, so the line above has to come first; a state
    // that leaves `abstract` out counts as enterable.
    expect(state?.abstract).toBeFalsy();
  });

  it('opens the side menu at the addresses its entries stand for', () => {
    // The comparison covers order as well as addresses, so moving or adding an entry fails here.
    expect(MENU_ENTRIES.map((entry) => [entry.key, addressOf(entry.state)])).toEqual([
      ['HOME', '/app/home'],
      ['BROWSE', '/app/browse/bands/list'],
      ['DISCOVER', '/app/discover/recent/list'],
      ['SEARCH', '/app/search/main/'],
      ['BEINGWATCHED', '/app/bwn/list'],
      ['RANDOMIZE', '/app/randomize'],
      ['SONGKICK', '/songkick'],
      ['SAVED', '/app/saved/list'],
      ['HISTORY', '/app/history/list'],
    ]);
    expect(OPTIONS_STATES.map((state) => addressOf(state))).toEqual([
      '/app/home',
      '/app/aboutus',
      '/app/contactus',
    ]);
    expect(HOME_STEP.address).toBe('/app/home');
  });
});
