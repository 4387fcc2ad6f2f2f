/*
 * Checks where a tap on a channel entry leads, and how the feed's list ends, fails and recovers.
 * The first group creates the real page over fake services and calls its methods directly; the
 * only thing that varies is the catalogue's answer to a YouTube id. The second group needs no
 * Angular test bed: it builds the list with a fetch function of its own and reads the list's state
 * between replies.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { InAppBrowserAdapter } from '../../platform/in-app-browser.adapter';
import { RequestFailure } from '../../services/backend-request.service';
import { ScreenAnalytics } from '../../services/screen-analytics.service';
import { ChannelActivity } from '../../services/youtube-channel/channel-activity';
import { YoutubeChannelService } from '../../services/youtube-channel/youtube-channel.service';
import { ChannelFeedRows } from './channel-feed-rows';
import YoutubeChannelCtrl from './youtube-channel.controller';
import { fakeStateNavigation } from '../../../testing/fake-state-navigation';
import { fakeScreenAnalytics } from '../../../testing/fake-screen-analytics';

/**
 * The video id sits under `contentDetails.upload`, which is what makes the entry an upload:
 * `upload('a')` has the id `act-a` and the video id `a`.
 */
const upload = (videoId: string): ChannelActivity => ({
  id: `act-${videoId}`,
  snippet: { title: `Upload ${videoId}` },
  contentDetails: { upload: { videoId } },
});

describe('YoutubeChannelCtrl opening an entry', () => {
  // Creates the page with `mapping` as the catalogue's answer. The page's constructor has run by
  // the time this returns, so creation analytics can be checked at once. The feed always replies
  // with no entries.
  function open(mapping: (id: string) => Promise<unknown>) {
    const channel = {
      getRecentActivity: vi.fn(async () => [] as ChannelActivity[]),
      getVideoDetailsByProviderId: vi.fn(mapping),
    };
    const navigation = fakeStateNavigation();
    const browser = { present: false, open: vi.fn(async () => undefined) };
    const analytics = fakeScreenAnalytics();
    TestBed.configureTestingModule({
      imports: [YoutubeChannelCtrl],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: YoutubeChannelService, useValue: channel },
        { provide: StateNavigation, useValue: navigation },
        { provide: InAppBrowserAdapter, useValue: browser },
        { provide: ScreenAnalytics, useValue: analytics },
      ],
    });
    const fixture: ComponentFixture<YoutubeChannelCtrl> =
      TestBed.createComponent(YoutubeChannelCtrl);
    return { ctrl: fixture.componentInstance, channel, navigation, browser, analytics };
  }

  it('records the channel analytics on creation', () => {
    const { analytics } = open(async () => undefined);
    expect(analytics.record).toHaveBeenCalledWith(
      'Youtube Channel',
      'Youtube Channel',
      'youtubechannel',
      'all',
    );
  });

  // Two ids are in play: the YouTube id goes into the lookup, and the id of the first record in
  // the reply, 36, goes into the navigation.
  it('opens the catalogue video page with the catalogue id on a hit', async () => {
    const { ctrl, channel, navigation, browser } = open(async () => ({
      result: { body: [{ id: 36, video_id: 'ztkTrioSng1' }] },
    }));
    // The navigation is started before the promise of `viewVideo` resolves, so awaiting it is
    // enough for the checks below.
    await ctrl.viewVideo(upload('ztkTrioSng1'));
    expect(channel.getVideoDetailsByProviderId).toHaveBeenCalledWith('ztkTrioSng1');
    expect(navigation.go).toHaveBeenCalledWith('app.youtube-channel.viewvideo', { videoId: 36 });
    expect(browser.open).not.toHaveBeenCalled();
  });

  // Each row leaves `viewVideo` without a usable id by another path: the rejection is caught, the
  // empty array has no first record, and the last record has no `id`. All of them must end at the
  // same fallback.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed mapping', () => Promise.reject(new RequestFailure({ result: { error: true } }))],
    ['a body without a video', async () => ({ result: { body: [] } })],
    ['a video without an id', async () => ({ result: { body: [{ title: 'x' }] } })],
  ])('opens the watch page of the YouTube id after %s', async (_, mapping) => {
    const { ctrl, navigation, browser } = open(mapping);
    await ctrl.viewVideo(upload('ztk&NotIn'));
    expect(navigation.go).not.toHaveBeenCalled();
    // The `&` in the id has to arrive as `%26`; unescaped, it would end the `v` parameter and the
    // page would be asked for `ztk` alone.
    expect(browser.open).toHaveBeenCalledWith(
      `${environment.youtube.watchBase}/watch?v=ztk%26NotIn`,
    );
  });

  // Without an uploaded video id the method returns before the lookup, so the catalogue is not
  // asked either.
  it('opens nothing for an activity that is not an upload', async () => {
    const { ctrl, channel, navigation, browser } = open(async () => undefined);
    await ctrl.viewVideo({ snippet: { title: 'Favourite' }, contentDetails: {} });
    expect(channel.getVideoDetailsByProviderId).not.toHaveBeenCalled();
    expect(navigation.go).not.toHaveBeenCalled();
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('ChannelFeedRows', () => {
  // Gives pending promise callbacks three microtask turns, enough for a settled fetch to reach the
  // list and `done`. A longer promise chain in the list would need more turns.
  const flush = async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  it('loads the feed once: after a reply the list ends and a later load only completes', async () => {
    const fetch = vi.fn(async () => [upload('a'), upload('b')]);
    const rows = new ChannelFeedRows(fetch);
    const done = vi.fn();
    rows.loadMore(done);
    await flush();
    expect(rows.rows()).toHaveLength(2);
    expect(rows.moreDataCanBeLoaded()).toBe(false);
    expect(done).toHaveBeenCalledTimes(1);
    // No flush follows: once the feed has come, `done` must be called within `loadMore` itself,
    // and the fetch count stays at 1.
    rows.loadMore(done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The arrival of a reply ends the list, not the number of rows in it.
  it('ends after an empty reply too: the feed is one page', async () => {
    const rows = new ChannelFeedRows(async () => []);
    rows.loadMore();
    await flush();
    expect(rows.moreDataCanBeLoaded()).toBe(false);
    expect(rows.isLoaded).toBe(true);
  });

  it('stays open after a failure, but the fill check waits for a retry', async () => {
    // The first call rejects and later ones resolve, so one list goes through failure and
    // recovery.
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([upload('a')]);
    const rows = new ChannelFeedRows(fetch);
    const done = vi.fn();
    rows.loadMore(done);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    // The two answers differ on purpose: the list is still open to the user's scroll, while
    // `canAskMore` is false as long as the failure stands.
    expect(rows.moreDataCanBeLoaded()).toBe(true);
    expect(rows.canAskMore()).toBe(false);
    expect(rows.feedFailed()).toBe(true);
    // `retry` only clears the failure; the request itself is made by the `loadMore` below.
    rows.retry();
    expect(rows.feedFailed()).toBe(false);
    expect(rows.canAskMore()).toBe(true);
    rows.loadMore();
    await flush();
    expect(rows.rows()).toHaveLength(1);
    expect(rows.moreDataCanBeLoaded()).toBe(false);
  });
});
