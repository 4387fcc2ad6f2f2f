/*
 * Exercises the recent search terms over the real ZantekoStorage, with only the preferences
 * beneath it faked, so a test can look both at the terms in memory and at the raw stored text.
 * Each launch builds new services over a preferences object; passing the same object to a second
 * launch plays a restart. Between a change and a look at the raw data the tests await
 * pendingReactionsRun.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { pendingReactionsRun } from '../../../testing/pending-reactions';
import { PreferencesAdapter } from '../../platform/preferences.adapter';
import { ZantekoStorage } from '../zanteko-storage.service';
import { RecentSearches } from './recent-searches.service';
import { fakePreferences } from '../../../testing/fake-preferences';

/** The store as a launch of the app finds it over these preferences. */
async function launched(preferences: ReturnType<typeof fakePreferences>): Promise<RecentSearches> {
  // Drops the services of an earlier launch; otherwise a restart would get the same RecentSearches
  // back, with its terms still in memory.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: PreferencesAdapter, useValue: preferences }],
  });
  // The load has to finish first: RecentSearches reads the stored list once, while it is
  // constructed, and would not notice a value arriving later.
  await TestBed.inject(ZantekoStorage).load();
  return TestBed.inject(RecentSearches);
}

const searched = (recent: RecentSearches, ...terms: string[]) =>
  terms.forEach((t) => recent.add(t));

describe('RecentSearches', () => {
  it('keeps the submitted terms newest first, over a restart, beside the other keys', async () => {
    const preferences = fakePreferences({ iswelcomed: 'true', username: '"ana"' });
    const recent = await launched(preferences);
    searched(recent, 'blues', 'queen');
    expect(recent.terms()).toEqual(['queen', 'blues']);
    await pendingReactionsRun();
    expect((await launched(preferences)).terms()).toEqual(['queen', 'blues']);
    expect(preferences.data.get('iswelcomed')).toBe('true');
    expect(preferences.data.get('username')).toBe('"ana"');
  });

  // The latest spelling wins: ' queen ' is trimmed to 'queen', the earlier 'Queen' is filtered out
  // as the same term, and the result is ['queen', 'b'].
  it.each<[string, string[], string[]]>([
    ['a repeat moves to the front, kept once', ['a', 'b', 'a'], ['a', 'b']],
    [
      'a repeat in other letter case or with blanks is the same term',
      ['Queen', 'b', ' queen '],
      ['queen', 'b'],
    ],
    ['an empty or blank term is not kept', ['a', '', '   '], ['a']],
    [
      'the eleventh term pushes out the oldest',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'],
      ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'],
    ],
  ])('%s', async (_, terms, kept) => {
    const recent = await launched(fakePreferences());
    searched(recent, ...terms);
    expect(recent.terms()).toEqual(kept);
  });

  it('removes one term, and all of them with the key itself', async () => {
    const preferences = fakePreferences({ iswelcomed: 'true' });
    const recent = await launched(preferences);
    searched(recent, 'a', 'b', 'c');
    recent.remove('b');
    expect(recent.terms()).toEqual(['c', 'a']);
    await pendingReactionsRun();
    expect(preferences.data.get('recentSearches')).toBe('["c","a"]');
    recent.clear();
    expect(recent.terms()).toEqual([]);
    await pendingReactionsRun();
    // An emptied list is not stored as '[]'; its key goes away altogether.
    expect(preferences.data.has('recentSearches')).toBe(false);
    expect(preferences.data.get('iswelcomed')).toBe('true');
  });

  it.each([
    ['text that is not JSON', 'queen'],
    ['a text', '"queen"'],
    ['a record', '{"0":"queen"}'],
    ['a number', '7'],
    ['null', 'null'],
  ])('reads %s under its key as no terms, and writes over it', async (_, raw) => {
    const preferences = fakePreferences({ recentSearches: raw });
    const recent = await launched(preferences);
    expect(recent.terms()).toEqual([]);
    recent.add('blues');
    await pendingReactionsRun();
    expect(preferences.data.get('recentSearches')).toBe('["blues"]');
  });

  it('keeps the texts of a damaged list, without repeats and no more than ten', async () => {
    // The spread adds ten one-letter texts. 3, null, the empty text and the record are dropped,
    // and 'A' repeats 'a'; a and b with c to j then make ten, so k and l are not reached.
    const stored = JSON.stringify(['a', 3, null, '', 'A', { t: 'x' }, 'b', ...'cdefghijkl']);
    const recent = await launched(fakePreferences({ recentSearches: stored }));
    expect(recent.terms()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']);
  });
});
