/*
 * Pins down the order of the rules in guardDecision: the welcome flag is looked at first, then the
 * replacement of tab parents, and an empty object means the change goes ahead.
 */
import { guardDecision } from './guard-decision';
import { StateName } from './state-table';

describe('navigation guard', () => {
  it.each<StateName>(['app.home', 'app.browse.bands.list', 'songkick', 'app.search.main'])(
    'sends %s to the welcome screen before the welcome flag is set',
    (target) => {
      expect(guardDecision(target, false)).toEqual({ redirect: 'welcome' });
    },
  );

  it('lets the welcome screen itself through before the flag is set', () => {
    // Without this exception the welcome screen would redirect to itself.
    expect(guardDecision('welcome', false)).toEqual({});
  });

  // The flag is true here, as an unset one would answer 'welcome' before any replacement is looked
  // up.
  it.each<[StateName, StateName]>([
    ['app.browse.songs', 'app.browse.songs.list'],
    ['app.discover.liked', 'app.discover.liked.list'],
    ['app.search', 'app.search.main'],
  ])('replaces the tab parent %s by %s', (parent, list) => {
    expect(guardDecision(parent, true)).toEqual({ redirect: list });
  });

  it.each<StateName>(['app.bwn', 'app.youtube-channel', 'app.home', 'app.browse.bands.viewband'])(
    'lets %s go ahead untouched',
    (target) => {
      expect(guardDecision(target, true)).toEqual({});
    },
  );
});
