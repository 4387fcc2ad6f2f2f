/*
 * Checks the band and song pages on the routes they serve, with real browse logic over a fake HTTP
 * backend. Each test builds a page with its state and parameters as inputs, answers the requests
 * it sent, lets the pending promises settle and then looks at signals, navigation and what the
 * browse service remembers. The state name is the main variable, since it picks the links, the
 * fallback and whether a band is kept.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ENV } from '../../../config/env';
import { RecordFailureNotice } from '../../../navigation/record-failure-notice.service';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { AnalyticsAdapter } from '../../../platform/analytics.adapter';
import { BandRecord } from '../../../services/videos/browse/browse-records';
import { ZantekoBrowse } from '../../../services/videos/browse/zanteko-browse.service';
import { BrowseViewBandCtrl } from './browse-view-band.controller';
import { BrowseViewSongCtrl } from './browse-view-song.controller';
import { pendingReactionsRun } from '../../../../testing/pending-reactions';

const api = ENV.API_END_POINT;
const ok = (body: unknown) => JSON.stringify({ result: { error: false, body } });
describe('band and song pages', () => {
  let browse: ZantekoBrowse;
  let http: HttpTestingController;
  let go: ReturnType<typeof vi.fn>;
  let notice: { show: ReturnType<typeof vi.fn> };
  const analytics = {
    exists: () => true,
    trackView: vi.fn(async () => undefined),
    trackEvent: vi.fn(async () => undefined),
  };

  /** The page as its state builds it: the state's name, its resolved data and the address's parameters as inputs. */
  function build<T>(
    page: Type<T>,
    state: string,
    {
      params = {},
      data = {},
    }: { params?: Record<string, string>; data?: Record<string, unknown> } = {},
  ): T {
    const fixture = TestBed.createComponent(page);
    // Inputs go in before detectChanges, because that first pass runs ngOnInit, which reads them.
    // On equal names the resolved data would win over the parameters.
    for (const [name, value] of Object.entries({ state, ...params, ...data }))
      fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Returns a promise like the real navigation, since the song page chains the failure notice
    // onto it.
    go = vi.fn(async () => true);
    notice = { show: vi.fn() };
    analytics.trackView.mockClear();
    analytics.trackEvent.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: StateNavigation, useValue: { go } },
        { provide: RecordFailureNotice, useValue: notice },
        { provide: AnalyticsAdapter, useValue: analytics },
      ],
    });
    // The pages' logic alone: their templates' elements are the e2e tests' to see.
    for (const page of [BrowseViewBandCtrl, BrowseViewSongCtrl])
      TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    browse = TestBed.inject(ZantekoBrowse);
    http = TestBed.inject(HttpTestingController);
  });

  // Any request a test did not answer fails it here, so tests that expect no loading are checked
  // too.
  afterEach(() => http.verify());

  describe('the band page', () => {
    const band: BandRecord = { id: 42, label: 'Rock &amp; <b>Roll</b> Trio', thumbnail: '' };

    // The flag says whether the page should have stored the band; of these three states, the bands
    // tab's alone does.
    it.each([
      ['app.browse.bands.viewband', true],
      ['app.browse.songs.viewsongband', false],
      ['app.search.viewband', false],
    ])('on %s stores the band as the current band: %s', async (state, held) => {
      build(BrowseViewBandCtrl, state, { data: { banddetails: band } });
      // Asks the service rather than the page: a held band is answered from memory, another one
      // needs a request.
      const lookUp = browse.getBandById('42');
      if (held) {
        http.expectNone(`${api}/bands/band?band_id=42`);
        // Identity, not equality: the very object given to the page must come back.
        expect(await lookUp).toBe(band);
      } else {
        // The reply has to be flushed before the await, or the look-up would never settle.
        http.expectOne(`${api}/bands/band?band_id=42`).flush(ok([band]));
        await lookUp;
      }
    });

    it.each([
      ['app.browse.bands.viewband', 'app.browse.bands.viewbandvideo'],
      ['app.browse.songs.viewsongband', 'app.browse.songs.viewbandvideo'],
      ['app.search.viewband', 'app.search.viewbandvideo'],
    ])('on %s opens a video in %s', (state, videoState) => {
      const page = build(BrowseViewBandCtrl, state, { data: { banddetails: band } });
      page.viewVideo({ id: 9 });
      expect(go).toHaveBeenCalledWith(videoState, { videoId: 9 });
    });

    it('shows the label as plain text, the default picture when there is none, and records its analytics', () => {
      const page = build(BrowseViewBandCtrl, 'app.browse.bands.viewband', {
        data: { banddetails: band },
      });
      expect(page.title()).toBe('Rock & Roll Trio');
      expect(page.picture()).toMatch(/vinyl-icon_big\.png$/);
      expect(analytics.trackView).toHaveBeenCalledWith('View Band');
      // The numeric id 42 is reported as the string '42'.
      expect(analytics.trackEvent).toHaveBeenCalledWith('View Band', 'band', '42', 25);
    });

    // Covers both halves of the missing-band case: ngOnInit stops the list, then ionViewDidEnter
    // leaves for the fallback of the search route.
    it('asks for no videos and goes back to its list when the look-up brought no record', () => {
      const page = build(BrowseViewBandCtrl, 'app.search.viewband', {
        data: { banddetails: undefined },
      });
      expect(page.list.moreDataCanBeLoaded()).toBe(false);
      page.ionViewDidEnter();
      expect(go).toHaveBeenCalledWith('app.search.main');
    });
  });

  describe('the song page', () => {
    // The address gives the id as a string and the name with its markup, while the record below
    // has a numeric id.
    const params = { songName: 'Three Ways <i>Home</i>', songId: '1' };
    const song = {
      id: 1,
      label: 'Three Ways Home',
      bandname: 'Triple Crown Trio',
      band_id: 3,
      thumbnail: '',
    };

    // Answers the two requests the song page sends at once on opening. A null reply stands for a
    // server error with status 500; the status argument counts for replies that have a body.
    function answer(songReply: string | null, videosReply: string | null, status = 200): void {
      const reply = (url: string, body: string | null) => {
        const request = http.expectOne(url);
        if (body === null) request.flush('down', { status: 500, statusText: 'Error' });
        else request.flush(body, { status, statusText: 'OK' });
      };
      reply(`${api}/songs/song?song_id=1`, songReply);
      reply(`${api}/songs/songsbyid?song_id=1`, videosReply);
    }

    // Each row gives the state, the link text, the band's state and the video's state. On the
    // search route the link's words are fixed in the code, on the songs tab they come from the
    // translation.
    it.each([
      [
        'app.browse.songs.viewsong',
        'More about Triple Crown Trio',
        'app.browse.songs.viewsongband',
        'app.browse.songs.viewsongvideo',
      ],
      [
        'app.search.viewsong',
        'View more about Triple Crown Trio',
        'app.search.viewband',
        'app.search.viewsongvideo',
      ],
    ])(
      'on %s links "%s" to %s and opens videos in %s',
      async (state, link, bandState, videoState) => {
        const translate = TestBed.inject(TranslateService);
        // Stored before the language is switched, so the text is there when the link is computed.
        translate.setTranslation('en_GB', { MOREABOUT: 'More about' });
        translate.use('en_GB');
        const page = build(BrowseViewSongCtrl, state, { params });
        // The null entry must be dropped, leaving the rows 5 and 6.
        answer(ok([song]), ok([{ id: 5 }, null, { id: 6 }]));
        await pendingReactionsRun();
        expect(page.title()).toBe('Three Ways Home');
        expect(page.rows().map((video) => video.id)).toEqual([5, 6]);
        expect(page.bandLink()).toBe(link);
        page.viewBand();
        expect(go).toHaveBeenCalledWith(bandState, { bandId: 3 });
        page.viewVideo({ id: 5 });
        expect(go).toHaveBeenCalledWith(videoState, { videoId: 5 });
        // Shown on either route, the song is now answered from memory.
        const again = browse.getSongById(1);
        http.expectNone(`${api}/songs/song?song_id=1`);
        expect(await again).toEqual(song);
        // The list kept by the service has to come back without the null entry as well.
        expect(browse.getCurrentSongVideoList()).toEqual([{ id: 5 }, { id: 6 }]);
      },
    );

    // The link needs both the song and at least one video, so knowing the band is not enough.
    it('shows no band link when the song has no videos', async () => {
      const page = build(BrowseViewSongCtrl, 'app.browse.songs.viewsong', { params });
      answer(ok([song]), ok([]));
      await pendingReactionsRun();
      expect(page.song()).toEqual(song);
      expect(page.bandLink()).toBeUndefined();
    });

    // A failed request and a reply with no record must end the same way.
    it.each([
      ['fails', null],
      ['brings no record', ok([])],
    ])(
      'goes to the browse songs list from the search route when the look-up %s, where Retry opens the song again',
      async (_, reply) => {
        build(BrowseViewSongCtrl, 'app.search.viewsong', { params });
        // The videos are answered even though the song fails: both requests went out together, and
        // verify would object to an open one.
        answer(reply, ok([]));
        await pendingReactionsRun();
        // The target is the songs tab's list even though the page was opened from search.
        expect(go).toHaveBeenCalledWith('app.browse.songs.list');
        expect(notice.show).toHaveBeenCalledWith('song', expect.any(Function));
        // Calls the retry function, the second argument given to the notice. It must return to the
        // original state with the parameters unchanged.
        notice.show.mock.calls[0][1]();
        expect(go).toHaveBeenLastCalledWith('app.search.viewsong', params);
      },
    );

    it('keeps the page with no rows when the videos fail', async () => {
      const page = build(BrowseViewSongCtrl, 'app.browse.songs.viewsong', { params });
      answer(ok([song]), null);
      await pendingReactionsRun();
      expect(page.rows()).toEqual([]);
      expect(page.bandLink()).toBeUndefined();
      // A failure of the videos alone does not send the user away, as a failure of the song does.
      expect(go).not.toHaveBeenCalled();
      expect(page.videosFailed()).toBe(true);
    });

    it('asks for the videos again on Retry or a pull, and only the latest reply counts', async () => {
      const page = build(BrowseViewSongCtrl, 'app.browse.songs.viewsong', { params });
      answer(ok([song]), null);
      // The first video request has failed by now, so the two calls below are the second and
      // third.
      await pendingReactionsRun();
      const videos = `${api}/songs/songsbyid?song_id=1`;
      const done = vi.fn();
      page.loadVideos();
      page.loadVideos(done);
      // Cleared as soon as a new request starts, before any reply.
      expect(page.videosFailed()).toBe(false);
      // Takes both open requests in the order they were sent and answers them in reverse, so the
      // older reply arrives last and must be ignored.
      const [stale, latest] = http.match(videos);
      latest.flush(ok([{ id: 7, title: 'Latest' }]));
      stale.flush(ok([{ id: 6, title: 'Stale' }]));
      await pendingReactionsRun();
      expect(page.rows().map((video) => video.id)).toEqual([7]);
      // The callback went with the second call, whose reply counts. It must run once, or a pull to
      // refresh would not be completed.
      expect(done).toHaveBeenCalledTimes(1);
    });
  });
});
