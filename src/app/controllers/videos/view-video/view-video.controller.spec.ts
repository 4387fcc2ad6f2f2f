/*
 * Renders the video page in TestBed and checks what it shows, what it asks of its services and
 * where it navigates. The open helper provides the fakes made in beforeEach, hands the page a
 * detail reply and waits until it has settled. The search, the title bar and the two kept video
 * lists are the real ones, so tests read their state afterwards; the other services record their
 * calls. A test that needs another answer from a fake must change it before open, because the page
 * sends its first requests while it starts.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { TitleBar } from '../../../navigation/title-bar.service';
import { InAppBrowserAdapter } from '../../../platform/in-app-browser.adapter';
import { ShareAdapter } from '../../../platform/share.adapter';
import { YoutubePlayerAdapter } from '../../../platform/youtube-player.adapter';
import { InterfaceLanguage } from '../../../services/interface-language.service';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { FILTER_NAMES, SelectedFilters } from '../../../services/search/search-records';
import { ZantekoSearch } from '../../../services/search/zanteko-search.service';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { VideoDetail } from '../../../services/videos/video-record';
import { ZantekoVideosService } from '../../../services/videos/zanteko-videos.service';
import { SAVED_VIDEOS, WATCH_HISTORY } from '../../../services/videos/kept-video-list';
import { ViewVideoController } from './view-video.controller';
import { platformReadyAtOnce } from '../../../../testing/fake-platform-ready';
import { fakeStateNavigation } from '../../../../testing/fake-state-navigation';
import { fakeScreenAnalytics } from '../../../../testing/fake-screen-analytics';

/**
 * Serves both the translate service and the fake interface language. Keys left out on purpose of
 * the tests, such as ZIZUDAR_ZANTEKO_POP, come back as the key itself, which is why some expected
 * texts look untranslated.
 */
const ENGLISH: Record<string, string> = {
  _ZIZUDAR_ZANTEKO_ALL: 'All',
  ANYTIME: 'Anytime',
  _ZIZUDAR_ZANTEKO_SONGTUTORIALS: 'Song tutorial',
  _ZIZUDAR_ZANTEKO_THEORY: 'Theory',
  _ZIZUDAR_ZANTEKO_WATCHMEPLAY: 'Watch me play',
  _ZIZUDAR_ZANTEKO_LEVELS_BEGINNER: 'Beginner',
  CHECKTHISOUT: 'Check out this video from Zanteko',
  CHECKTHISOUTMESSAGE: 'I Liked this video from Zanteko',
};

/** A theory video with every field the page reads. */
function videoWith(change: Partial<VideoDetail> = {}): VideoDetail {
  // The change is spread last, so a test can replace a field or blank it with '' or null and keep
  // the rest.
  return {
    id: 38,
    title: 'Rock &amp; Roll <b>basics</b>',
    category_id: 3,
    level_id: 20,
    level_label: '_ZIZUDAR_ZANTEKO_LEVELS_BEGINNER',
    genre_id: 64,
    genre_label: 'ZIZUDAR_ZANTEKO_POP',
    instrument_id: 101,
    instrument_label: '_ZIZUDAR_ZANTEKO_ZAMBOMBA',
    language_id: 4,
    language_label: 'UE_ENGLISH',
    username: 'ukekowalski',
    number_of_views: 8723,
    video_id: 'ztkTrioThe1',
    description: 'Line one<br>Line <b>two</b>',
    tags: 'zambomba, lesson,pop',
    uri: 'bass-basics',
    user_avatar: 'avatar_28.jpg',
    song_id: 1,
    band_id: 3,
    ...change,
  };
}

describe('ViewVideoController', () => {
  let language: { current: ReturnType<typeof signal<string>>; instant: (key: string) => string };
  let videos: { addViewLog: ReturnType<typeof vi.fn> };
  let browse: {
    getSongById: ReturnType<typeof vi.fn>;
    getBandById: ReturnType<typeof vi.fn>;
    setCurrentBand: ReturnType<typeof vi.fn>;
  };
  let navigation: { go: ReturnType<typeof vi.fn> };
  let analytics: { record: ReturnType<typeof vi.fn> };
  let sharer: { share: ReturnType<typeof vi.fn> };
  let inAppBrowser: { open: ReturnType<typeof vi.fn> };
  let youtube: { play: ReturnType<typeof vi.fn> };
  // Set by open from the injector of the current test, so it holds nothing useful before open has
  // run.
  let search: ZantekoSearch;

  /** Opens the page on a detail reply holding the video (no reply for null). */
  async function open(video: VideoDetail | null = videoWith()): Promise<{
    fixture: ComponentFixture<ViewVideoController>;
    page: ViewVideoController;
    element: HTMLElement;
  }> {
    // The providers can be configured only until the first injection from TestBed, so a test that
    // opens two pages has to reset the module in between.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en_GB' }),
        // The breadcrumb trail reads the states on the page's route.
        { provide: ActivatedRoute, useValue: { snapshot: { pathFromRoot: [] } } },
        { provide: InterfaceLanguage, useValue: language },
        { provide: ZantekoVideosService, useValue: videos },
        { provide: ZantekoBrowse, useValue: browse },
        { provide: StateNavigation, useValue: navigation },
        { provide: ScreenAnalytics, useValue: analytics },
        { provide: ShareAdapter, useValue: sharer },
        { provide: InAppBrowserAdapter, useValue: inAppBrowser },
        { provide: YoutubePlayerAdapter, useValue: youtube },
        platformReadyAtOnce,
      ],
    });
    // The translations are in place before the component is created, since its field initialisers
    // already ask the search for its options.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en_GB', ENGLISH);
    translate.use('en_GB');
    search = TestBed.inject(ZantekoSearch);
    const fixture = TestBed.createComponent(ViewVideoController);
    // The reply as the state resolves it; a reply without a video never reaches the page.
    if (video)
      fixture.componentRef.setInput('videodetails', { result: { error: false, body: [video] } });
    // The input is set before this wait, so ngOnInit, which reads the video just once, finds it
    // there.
    await fixture.whenStable();
    return {
      fixture,
      page: fixture.componentInstance,
      element: fixture.nativeElement as HTMLElement,
    };
  }

  beforeEach(() => {
    // The current language is a signal that a test can set after opening, while instant looks up
    // the English texts whatever the signal says.
    language = { current: signal('en_GB'), instant: (key: string) => ENGLISH[key] ?? key };
    // The page chains catch onto this result, so the fake has to return a promise; a bare vi.fn()
    // would make ngOnInit throw.
    videos = { addViewLog: vi.fn(async () => ({ result: { error: false } })) };
    // The song's empty thumbnail leads to the default picture, and setCurrentBand exists only to
    // show that the page does not call it.
    browse = {
      getSongById: vi.fn(async (id: number | string) => ({
        id: Number(id),
        label: 'Three Ways Home',
        thumbnail: '',
      })),
      getBandById: vi.fn(async (id: number | string) => ({
        id: Number(id),
        label: 'Triple Crown Trio',
      })),
      setCurrentBand: vi.fn(),
    };
    navigation = fakeStateNavigation();
    analytics = fakeScreenAnalytics();
    sharer = { share: vi.fn(async () => undefined) };
    inAppBrowser = { open: vi.fn(async () => undefined) };
    // Answers that nothing was played, so by default viewVideo goes on to the site; a test of the
    // native player overrides it with true.
    youtube = { play: vi.fn(async () => false) };
  });

  describe('the badges', () => {
    /** The filters that differ from a fresh record. */
    function changedFilters(filters: SelectedFilters): string[] {
      // Only the value decides: a filter with a text but an empty value would not be listed.
      return FILTER_NAMES.filter((name) => filters[name].value !== '');
    }

    it.each([
      ['videotype', 'videotype', { value: 3, text: 'Theory' }],
      ['level', 'level', { value: 20, text: 'Beginner' }],
      ['genre', 'genre', { value: 64, text: 'ZIZUDAR_ZANTEKO_POP' }],
      ['instrument', 'instruments', { value: 101, text: '_ZIZUDAR_ZANTEKO_ZAMBOMBA' }],
      ['language', 'languages', { value: 4, text: 'UE_ENGLISH' }],
    ] as const)(
      'the %s badge clears the filters, sets only %s and opens the search',
      async (selector, filter, pair) => {
        const { element } = await open();
        // Read after open and then dirtied with a date and a commit mark, so that leftovers of an
        // earlier search would show up in the checks below.
        const before = search.getSelectedFilters();
        before.date = { text: 'Last week', value: '1' };
        before.changeCommited = true;

        // No wait is needed after the click: the filters are set and the navigation is called in
        // the same run.
        element.querySelector<HTMLButtonElement>(`[data-selector="${selector}"]`)!.click();

        const filters = search.getSelectedFilters();
        // Clearing has to put a new record in place, not empty the old one, so the object read
        // earlier must no longer be the current one.
        expect(filters).not.toBe(before);
        expect(changedFilters(filters)).toEqual([filter]);
        // Selector and filter names differ for two rows: instrument fills instruments and language
        // fills languages. Only the level text is translated on the way; genre, instrument and
        // language keep their keys.
        expect(filters[filter]).toEqual(pair);
        expect(filters.changeCommited).toBeUndefined();
        expect(navigation.go).toHaveBeenCalledWith('app.search.main', { term: '' });
      },
    );

    it('shows the five classifications, the category by its option text', async () => {
      const { element } = await open();
      const badges = Array.from(element.querySelectorAll('.badges button')).map((b) =>
        b.textContent?.trim(),
      );
      // The order is that of the badge list. The last three have no English entry here and so
      // appear as their keys.
      expect(badges).toEqual([
        'Theory',
        'Beginner',
        'ZIZUDAR_ZANTEKO_POP',
        '_ZIZUDAR_ZANTEKO_ZAMBOMBA',
        'UE_ENGLISH',
      ]);
    });

    it('filterChange leaves the record alone for a selector it does not know', async () => {
      const { page } = await open();
      const filters = search.getSelectedFilters();
      // filterChange writes into the record it is given, so a deep copy is the only way to see
      // that nothing was changed.
      const copy = structuredClone(filters);
      // A date filter exists, but no badge selector has that name, so the switch falls through and
      // the same object comes back.
      expect(page.filterChange(videoWith(), 'date', filters)).toBe(filters);
      expect(filters).toEqual(copy);
    });
  });

  describe('the tags', () => {
    it('shows one badge per piece, blanks kept, and a tap searches the piece with no filters', async () => {
      const { element } = await open(videoWith({ tags: 'zambomba, lesson,pop' }));
      // A level is set first; without it the flag checked after the tap would be false even if
      // nothing had been cleared.
      search.getSelectedFilters().level = { text: 'Beginner', value: '20' };
      const tags = Array.from(element.querySelectorAll<HTMLButtonElement>('.tag-list button'));
      // The text is compared untrimmed, because the blank before "lesson" belongs to the tag and
      // is also part of the term searched.
      expect(tags.map((t) => t.textContent)).toEqual(['zambomba', ' lesson', 'pop']);

      tags[1].click();
      expect(search.getFiltersAppliedFlag()).toBe(false);
      expect(navigation.go).toHaveBeenCalledWith('app.search.main', { term: ' lesson' });
    });

    it('shows no tags section when the video has none', async () => {
      const { element } = await open(videoWith({ tags: '' }));
      expect(element.querySelector('.tags')).toBeNull();
    });
  });

  describe('the play record', () => {
    it('is sent once per creation, not again when the kept page comes back into view', async () => {
      const { page } = await open();
      page.ionViewWillEnter();
      page.ionViewWillEnter();
      // The log call sits in ngOnInit, which runs once for a page, while ionViewWillEnter runs at
      // each entry. Moving it there would count three plays here.
      expect(videos.addViewLog).toHaveBeenCalledTimes(1);
      expect(videos.addViewLog).toHaveBeenCalledWith(38);
    });

    it('passes a failure unseen', async () => {
      // Set before open, as the call goes out while the page starts. The page's own catch takes
      // the rejection, which would otherwise surface as an unhandled error in the test run.
      videos.addViewLog.mockRejectedValue(new Error('offline'));
      const { element } = await open();
      expect(element.querySelector('.title')?.textContent).toBe('Rock & Roll basics');
    });

    it('is not sent, and nothing is shown, when the page is handed no reply', async () => {
      const { element } = await open(null);
      // ngOnInit returns before its first call when there is no video, so the play record and the
      // analytics are both left out.
      expect(videos.addViewLog).not.toHaveBeenCalled();
      expect(analytics.record).not.toHaveBeenCalled();
      expect(element.querySelector('.video-page')).toBeNull();
    });
  });

  describe('the song and band of a song tutorial', () => {
    it.each<[string, Partial<VideoDetail>, boolean, boolean]>([
      ['a song tutorial', { category_id: 1 }, true, true],
      [
        'a song tutorial given as text',
        { category_id: '1', song_id: '1', band_id: '3' },
        true,
        true,
      ],
      ['a watch-me-play video', { category_id: 2 }, false, false],
      ['a theory video', { category_id: 3 }, false, false],
      ['a song tutorial without a song', { category_id: 1, song_id: '' }, false, true],
      [
        'a song tutorial with ids 0 and not a number',
        { category_id: 1, song_id: 0, band_id: 'none' },
        false,
        false,
      ],
      [
        'a song tutorial with no ids',
        { category_id: 1, song_id: null, band_id: null },
        false,
        false,
      ],
    ])('for %s: song asked %s, band asked %s', async (_, change, songAsked, bandAsked) => {
      // The song and the band are judged apart: an empty song id stops only the song request. Ids
      // of 0, null or "none" name no record, and a category other than 1 stops both.
      await open(videoWith(change));
      expect(browse.getSongById).toHaveBeenCalledTimes(songAsked ? 1 : 0);
      expect(browse.getBandById).toHaveBeenCalledTimes(bandAsked ? 1 : 0);
      // The page only reads the band for its own display and leaves the browse service's current
      // band as it was.
      expect(browse.setCurrentBand).not.toHaveBeenCalled();
    });

    it('shows the song line and "More about" the band once both have arrived', async () => {
      const { fixture, element } = await open(videoWith({ category_id: 1 }));
      // A second wait, because the replies fill their signals through promises and the page has to
      // render again after them.
      await fixture.whenStable();
      expect(element.querySelector('.song-label')?.textContent).toBe('Three Ways Home');
      expect(element.querySelector('.band-label')?.textContent).toBe('Triple Crown Trio');
      // The fake song has an empty thumbnail, so the default record picture stands in.
      expect(element.querySelector<HTMLImageElement>('.song-picture')?.src).toBe(
        environment.defaultRecordPicture,
      );

      element.querySelector<HTMLButtonElement>('.more-about')!.click();
      expect(navigation.go).toHaveBeenCalledWith('app.search.main', { term: 'Triple Crown Trio' });
    });

    it('shows "More about" without a song line when there is no song, and nothing of either for a theory video', async () => {
      const noSong = await open(videoWith({ category_id: 1, song_id: '' }));
      await noSong.fixture.whenStable();
      expect(noSong.element.querySelector('.song-line')).toBeNull();
      expect(noSong.element.querySelector('.more-about')).not.toBeNull();

      // The first page has already built the test module, and TestBed refuses to configure it
      // again until it is reset.
      TestBed.resetTestingModule();
      const theory = await open(videoWith({ category_id: 3 }));
      await theory.fixture.whenStable();
      expect(theory.element.querySelector('.song-line')).toBeNull();
      expect(theory.element.querySelector('.more-about')).toBeNull();
    });

    it('keeps both hidden when their requests fail', async () => {
      browse.getSongById.mockRejectedValue(new Error('404'));
      browse.getBandById.mockRejectedValue(new Error('404'));
      const { fixture, element } = await open(videoWith({ category_id: 1 }));
      // Both rejections are taken by the page, so the wait ends normally and the two details stay
      // undefined.
      await fixture.whenStable();
      expect(element.querySelector('.song-line')).toBeNull();
      expect(element.querySelector('.more-about')).toBeNull();
    });
  });

  describe('playing, sharing and the site', () => {
    it('plays the provider id in the native player and opens nothing else', async () => {
      youtube.play.mockResolvedValue(true);
      const { page } = await open();
      // The method is awaited to its end, so a later call to the in-app browser cannot slip past
      // the last check.
      await page.viewVideo();
      expect(youtube.play).toHaveBeenCalledWith('ztkTrioThe1');
      expect(inAppBrowser.open).not.toHaveBeenCalled();
    });

    it("opens the video's page on the site when there is no native player", async () => {
      const { element } = await open();
      element.querySelector<HTMLButtonElement>('.picture')!.click();
      // A click gives no promise to wait for, and the browser is opened only after the player has
      // answered false, so the check is repeated until the call has come.
      await vi.waitFor(() => expect(inAppBrowser.open).toHaveBeenCalled());
      expect(inAppBrowser.open).toHaveBeenCalledWith(
        `${environment.siteBase}/en/videos/theory/bass-basics`,
      );
    });

    it('shares the address in the interface language of the moment', async () => {
      const { page } = await open();
      // Changed after the page was created: the address is put together at the moment of sharing,
      // so es_ES gives /es/. The texts stay English because the fake instant ignores the signal.
      language.current.set('es_ES');
      await page.shareAnywhere();
      expect(sharer.share).toHaveBeenCalledWith({
        text: 'I Liked this video from Zanteko',
        title: 'Check out this video from Zanteko',
        url: `${environment.siteBase}/es/videos/theory/bass-basics`,
      });
    });

    it('shows the provider picture and the sharer picture from their folders', async () => {
      const { element } = await open();
      // The provider's video_id goes into the picture address, not the record id 38.
      expect(element.querySelector<HTMLImageElement>('.picture img')?.src).toBe(
        `${environment.youtube.pictureBase}/vi/ztkTrioThe1/hqdefault.jpg`,
      );
      expect(element.querySelector<HTMLImageElement>('.avatar')?.src).toBe(
        `${environment.siteBase}/images/comprofiler/avatar_28.jpg`,
      );
    });
  });

  describe('the screen', () => {
    it('shows the title as plain text in the title bar and records its analytics', async () => {
      const { page } = await open();
      // Called by hand, since no Ionic outlet is there to announce the entry. The title bar is
      // filled here, the analytics already in ngOnInit.
      page.ionViewWillEnter();
      // The entity is decoded and the bold tags are dropped: 'Rock &amp; Roll <b>basics</b>'
      // becomes 'Rock & Roll basics'.
      expect(TestBed.inject(TitleBar).title()).toBe('Rock & Roll basics');
      expect(analytics.record).toHaveBeenCalledExactlyOnceWith(
        'View Video',
        'ViewVideo',
        'video_id',
        'ztkTrioThe1',
      );
    });

    it('submitting the search box clears the filters and searches the term', async () => {
      const { fixture, element } = await open();
      search.getSelectedFilters().genre = { text: 'ZIZUDAR_ZANTEKO_POP', value: 64 };
      const input = element.querySelector<HTMLInputElement>('.search-box input')!;
      // Setting the value from code fires no event, so an input event is dispatched for the page
      // to take the term over.
      input.value = 'zambomba';
      input.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      // Cancelable, as a real submit is, so that preventDefault has its effect.
      input.form!.dispatchEvent(new Event('submit', { cancelable: true }));

      expect(search.getFiltersAppliedFlag()).toBe(false);
      expect(navigation.go).toHaveBeenCalledWith('app.search.main', { term: 'zambomba' });
    });

    it('shows a hostile description with nothing that can run', async () => {
      const { element } = await open(
        videoWith({
          description:
            'Hi <script>window.__pwned=1</script><img src=x onerror="window.__pwned=1"><a href="javascript:alert(1)">x</a>',
        }),
      );
      const description = element.querySelector('.description-text')!;
      expect(description.querySelector('script')).toBeNull();
      // Gathers the attributes of every element at any depth, so a handler on a nested element is
      // found too.
      const attributes = Array.from(description.querySelectorAll('*')).flatMap((e) =>
        Array.from(e.attributes),
      );
      // Counts an attribute whose name starts with "on", or an href or src with "javascript:"
      // anywhere in it, in upper or lower case.
      const running = attributes.filter(
        (a) =>
          a.name.startsWith('on') ||
          (['href', 'src'].includes(a.name) && /javascript:/i.test(a.value)),
      );
      expect(running).toEqual([]);
    });
  });

  describe('what the phone keeps of it', () => {
    // The kept lists are not faked, so the storage is emptied for each test to start without
    // earlier entries.
    beforeEach(() => localStorage.clear());

    it('puts the video first in the history at each entry, once', async () => {
      const { page } = await open();
      const history = TestBed.inject(WATCH_HISTORY);
      history.add({ id: 12 });
      page.ionViewWillEnter();
      history.add({ id: 7 });
      page.ionViewWillEnter();
      // 12 is added, the entry puts 38 before it, 7 goes on top, and the second entry moves 38
      // back to the front instead of adding it twice.
      expect(history.videos().map((video) => video.id)).toEqual([38, 7, 12]);
      // The kept title is the raw one, markup included; it is made plain only for display.
      expect(history.videos()[0]).toMatchObject({ title: videoWith().title, category_id: 3 });
    });

    it('saves the video with its bookmark, whose pressed state says so, and takes it out again', async () => {
      const { fixture, element } = await open();
      const saved = TestBed.inject(SAVED_VIDEOS);
      // The same button element is read throughout; only its attribute changes between renders.
      const toggle = element.querySelector<HTMLButtonElement>('app-save-toggle button')!;
      expect(toggle.getAttribute('aria-pressed')).toBe('false');
      toggle.click();
      await fixture.whenStable();
      expect(toggle.getAttribute('aria-pressed')).toBe('true');
      expect(saved.videos().map((video) => video.id)).toEqual([38]);
      // The name is the bare key, as it has no English entry here, and it must stay the same while
      // the button is pressed.
      expect(toggle.textContent?.trim()).toBe('SAVEVIDEO');
      toggle.click();
      await fixture.whenStable();
      expect(toggle.getAttribute('aria-pressed')).toBe('false');
      expect(saved.videos()).toEqual([]);
    });
  });
});
