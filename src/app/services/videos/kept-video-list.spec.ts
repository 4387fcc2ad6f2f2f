/*
 * Exercises the saved and history lists over fake preferences: what is kept, in which order, and
 * what ends up stored. Each test launches a list, changes it, lets pending reactions run and then
 * looks at the stored text; many launch again to see the same list read back. One table serves
 * both lists with their own limits, 500 and 100, and the later tests cover stored fields, removal
 * with undo, and clearing.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { pendingReactionsRun } from '../../../testing/pending-reactions';
import { fakePreferences } from '../../../testing/fake-preferences';
import { keptVideos } from '../../../testing/kept-videos';
import { PreferencesAdapter } from '../../platform/preferences.adapter';
import { ZantekoStorage } from '../zanteko-storage.service';
import { KeptVideoList } from './kept-video-list';
import { HISTORY_RULES, KeptListRules, SAVED_RULES } from './kept-videos';

type Preferences = ReturnType<typeof fakePreferences>;

/** A clock that moves on a second at each reading. */
function ticking(): () => Date {
  // The step is added before the date is made, so the first reading is 10:00:01. No two readings
  // are equal, which leaves the order by time kept without ties.
  let now = Date.parse('2026-03-01T10:00:00Z');
  return () => new Date((now += 1000));
}

/** The list as a launch of the app finds it over these preferences. */
async function launched(rules: KeptListRules, preferences: Preferences): Promise<KeptVideoList> {
  // Drops the services of an earlier launch in the same test, so that a second launch knows only
  // what the preferences hold.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: PreferencesAdapter, useValue: preferences }],
  });
  const storage = TestBed.inject(ZantekoStorage);
  // The stored values must be loaded before the list is made over them.
  await storage.load();
  return new KeptVideoList(storage, rules, ticking());
}

const video = (id: number | string, title = `video ${id}`) => ({ id, title });
const ids = (list: KeptVideoList) => list.videos().map((kept) => kept.id);
/**
 * Gives undefined when the key is absent: the fallback text 'null' parses to null, and the
 * optional call then stops.
 */
const storedIds = (preferences: Preferences, key: string) =>
  (JSON.parse(preferences.data.get(key) ?? 'null') as { id: number }[] | null)?.map(
    (kept) => kept.id,
  );
/**
 * Stored text of videos 1 to count with the newest first, so the highest id is the oldest and the
 * first to be dropped.
 */
const full = (count: number) => JSON.stringify(keptVideos(count, 1));

// One table per list: what is kept, in what order, after these moves.
/** The ids 1 to n, as `keptVideos(n, 1)` stores them. */
const upTo = (n: number) => keptVideos(n, 1).map((kept) => kept.id);

// One table per list: what is kept, in what order, after these saves (none: the list as read).
describe.each<[string, KeptListRules, number]>([
  ['the saved videos', SAVED_RULES, 500],
  ['the history', HISTORY_RULES, 100],
])('%s', (_, rules, most) => {
  // The first text fails to parse; the other four are valid JSON but hold no list.
  const damaged = [
    ['text that is not JSON', '{"id": 3,'],
    ['a record', '{"id": 3, "kept": "2026-01-01T00:00:00Z"}'],
    ['a number', '7'],
    ['a text', '"36"'],
    ['null', 'null'],
  ] as const;

  // Each row gives the stored text, the ids saved in turn and the ids expected, newest first. With
  // a limit of 100, saving 9999 to a full list leaves 9999 and 1 to 99, while saving 5 again only
  // moves it to the top. In the damaged list, 4 falls out for want of a time kept, the older 3 is
  // a repeat, and '5' comes back as the number 5.
  it.each<[string, string | undefined, (number | string)[], number[]]>([
    ['newest first', undefined, [1, 2, 3], [3, 2, 1]],
    ['a repeat moves to the top, kept once', undefined, [1, 2, 3, 1], [1, 3, 2]],
    ['an id given as text is the same video', undefined, [4, '4', 5], [5, 4]],
    ['a video without an id is not kept', undefined, [1, 0, -2, 'x', 2.5], [1]],
    [`the ${most + 1}st video drops the oldest`, full(most), [9999], [9999, ...upTo(most - 1)]],
    [
      'a repeat in a full list drops nothing',
      full(most),
      [5],
      [5, ...upTo(most).filter((id) => id !== 5)],
    ],
    ...damaged.map(([what, raw]): [string, string, number[], number[]] => [
      `${what} under the key reads as empty, and the next save replaces it`,
      raw,
      [8],
      [8],
    ]),
    [
      'the videos of a damaged list are kept, without the entries that are none or repeats',
      JSON.stringify([
        { id: 3, kept: '2026-01-02T00:00:00Z' },
        'text',
        null,
        { id: 4 },
        { id: '', kept: '2026-01-01T00:00:00Z' },
        { id: 3, kept: '2025-12-01T00:00:00Z' },
        { id: '5', kept: '2026-01-01T00:00:00Z' },
      ]),
      [],
      [3, 5],
    ],
    [`a stored list longer than ${most} is read that far`, full(most + 20), [], upTo(most)],
  ])('%s', async (_, stored, saves, expected) => {
    const preferences = fakePreferences(stored === undefined ? {} : { [rules.key]: stored });
    const list = await launched(rules, preferences);
    for (const id of saves) list.add(video(id));
    expect(ids(list)).toEqual(expected);
    // The list changes at once but its text is written by a reaction, so the preferences are
    // looked at only after pending ones have run.
    await pendingReactionsRun();
    // A save writes the whole list over what was stored; a launch reads the same list back.
    if (saves.length) expect(storedIds(preferences, rules.key)).toEqual(expected);
    // For rows without saves this also shows that reading the same stored text again gives the
    // same result.
    expect(ids(await launched(rules, preferences))).toEqual(expected);
  });
});

describe('KeptVideoList', () => {
  it('keeps only what a row draws, with when it was kept, under its own key beside the others', async () => {
    const preferences = fakePreferences({ iswelcomed: 'true' });
    const list = await launched(SAVED_RULES, preferences);
    list.add({
      id: 36,
      title: 'Three Ways Home',
      category_id: '3',
      video_length: '1:38',
      thumbnail: 'trio.jpg',
      level_label: '_ZIZUDAR_ZANTEKO_LEVELS_EXPERT',
      genre_label: 'ZIZUDAR_ZANTEKO_POP',
      language_label: 'UE_ENGLISH',
      instrument_label: '_ZIZUDAR_ZANTEKO_ZAMBOMBA',
      description: 'A long description',
      tags: 'pop, lesson',
      username: 'ukekowalski',
      number_of_views: 8723,
      video_id: 'ztkTrioThe1',
    });
    // Values of the wrong type cost their fields and not the video: only the id and the time kept
    // are stored for 7.
    list.add({ id: 7, title: { not: 'a text' }, category_id: null, video_length: 98 });
    await pendingReactionsRun();
    // Video 7 comes first because it was added second, at 10:00:02 against 10:00:01. The
    // description, tags, instrument label and other extra fields of 36 are gone.
    expect(JSON.parse(preferences.data.get('savedVideos')!)).toEqual([
      { id: 7, kept: '2026-03-01T10:00:02.000Z' },
      {
        id: 36,
        title: 'Three Ways Home',
        category_id: '3',
        video_length: '1:38',
        thumbnail: 'trio.jpg',
        level_label: '_ZIZUDAR_ZANTEKO_LEVELS_EXPERT',
        genre_label: 'ZIZUDAR_ZANTEKO_POP',
        language_label: 'UE_ENGLISH',
        kept: '2026-03-01T10:00:01.000Z',
      },
    ]);
    expect(preferences.data.get('iswelcomed')).toBe('true');
    expect(preferences.data.has('watchHistory')).toBe(false);
  });

  it('takes a video out and puts it back where it was; the last one out takes the key with it', async () => {
    const preferences = fakePreferences();
    const list = await launched(SAVED_RULES, preferences);
    [1, 2, 3].forEach((id) => list.add(video(id)));
    expect(list.has(2)).toBe(true);
    // The removed entry is returned with its time kept, which restore needs to find its place; the
    // id may be text here too.
    const removed = list.remove('2');
    expect(ids(list)).toEqual([3, 1]);
    expect(list.has(2)).toBe(false);
    expect(list.remove(2)).toBeUndefined();
    // Video 2 was kept after 1 and before 3, so it returns between them and not to the top.
    list.restore(removed!);
    expect(ids(list)).toEqual([3, 2, 1]);

    // An emptied list leaves no key behind, rather than an empty list stored under it.
    for (const id of [1, 2, 3]) list.remove(id);
    await pendingReactionsRun();
    expect(preferences.data.has('savedVideos')).toBe(false);
  });

  it.each<[string, (list: KeptVideoList) => void, number[]]>([
    ['a list that filled up since drops its oldest', (list) => list.add(video(999)), [999, 1, 2]],
    ['a video kept again since stays where it now is', (list) => list.add(video(2)), [2, 1, 3]],
  ])('puts an undone removal back by when it was kept: %s', async (_, since, first) => {
    // The history starts at its limit, so the removal leaves 99 and the step in between fills it
    // to 100 again.
    const list = await launched(HISTORY_RULES, fakePreferences({ watchHistory: full(100) }));
    const removed = list.remove(2)!;
    since(list);
    // After 999 was added, putting 2 back would make 101, so the oldest, 100, goes. After 2 was
    // added again, the newer entry stays on top and the removed one is not put in beside it.
    list.restore(removed);
    expect(list.videos()).toHaveLength(100);
    expect(ids(list).slice(0, 3)).toEqual(first);
    // Together with the length of 100, this shows that no id occurs twice.
    expect(new Set(ids(list)).size).toBe(100);
  });

  it('clears every video and its key', async () => {
    const preferences = fakePreferences({ watchHistory: full(3), iswelcomed: 'true' });
    const list = await launched(HISTORY_RULES, preferences);
    // The list is empty at once; its key goes only after the pending reactions, and the other key
    // stays.
    list.clear();
    expect(list.videos()).toEqual([]);
    await pendingReactionsRun();
    expect(preferences.data.has('watchHistory')).toBe(false);
    expect(preferences.data.get('iswelcomed')).toBe('true');
  });
});
