/*
 * Checks the address of the channel feed and how its reply is read, held or refused. The feed goes
 * through Angular's HTTP client, so a testing controller answers it by hand; the lookup of a
 * catalogue video goes through the backend, which is a separate fake. Most tests therefore start a
 * call, answer its pending request and only then await the result.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FEED_SIZE, YoutubeChannelService, feedAddress } from './youtube-channel.service';
import { fakeBackendRequest } from '../../../testing/fake-backend-request';

const SETTINGS = {
  dataApi: 'https://data.example',
  channelId: 'UC0123456789abcdefghijkl',
  apiKey: 'key-1',
  pictureBase: '',
  pictureHosts: [],
  watchBase: '',
};

describe('feed address', () => {
  it('asks for the activities with its four parameters in order', () => {
    const address = new URL(feedAddress(SETTINGS));
    expect(`${address.origin}${address.pathname}`).toBe(
      'https://data.example/youtube/v3/activities',
    );
    // `searchParams` yields decoded pairs, so the commas in `part` show plainly here although the
    // address carries them as %2C. Comparing the whole array also pins the order.
    expect([...address.searchParams]).toEqual([
      ['part', 'id,snippet,contentDetails'],
      ['channelId', SETTINGS.channelId],
      ['maxResults', '40'],
      ['key', 'key-1'],
    ]);
  });
});

describe('YoutubeChannelService', () => {
  function setUp() {
    const send = vi.fn(async () => ({ result: { body: [] } }));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), fakeBackendRequest(send)],
    });
    return {
      channel: TestBed.inject(YoutubeChannelService),
      http: TestBed.inject(HttpTestingController),
      send,
    };
  }

  const UPLOAD = { id: 'a1', contentDetails: { upload: { videoId: 'yt1' } } };

  // The body is flushed as text because the service asks for text and parses it itself.
  // `expectOne` throws unless exactly one matching request is pending, so each use also proves
  // that a request was made.
  function answer(http: HttpTestingController, body: string): void {
    http.expectOne((request) => request.url.includes('/youtube/v3/activities')).flush(body);
  }

  it('keeps a feed that held entries: the next call makes no request', async () => {
    const { channel, http } = setUp();
    const first = channel.getRecentActivity();
    answer(http, JSON.stringify({ items: [UPLOAD] }));
    // The first call must settle before the second starts: the entries are held only once the
    // reply has been read.
    await expect(first).resolves.toEqual([UPLOAD]);
    await expect(channel.getRecentActivity()).resolves.toEqual([UPLOAD]);
    // Fails if a request is still pending, which is how a needless second fetch would show.
    http.verify();
  });

  it('reads no more entries than the feed asked for', async () => {
    const { channel, http } = setUp();
    const feed = channel.getRecentActivity();
    answer(http, JSON.stringify({ items: Array.from({ length: 20_000 }, () => UPLOAD) }));
    await expect(feed).resolves.toHaveLength(FEED_SIZE);
  });

  it.each([
    ['an empty list', { items: [] }],
    ['no items', { kind: 'youtube#activityListResponse' }],
    ['items that are no list', { items: 'none' }],
  ])('hands on %s as no entries, keeps nothing, and asks again next time', async (_, reply) => {
    const { channel, http } = setUp();
    const first = channel.getRecentActivity();
    answer(http, JSON.stringify(reply));
    await expect(first).resolves.toEqual([]);
    // The method runs up to its HTTP call before it returns, so the new request is already pending
    // when `answer` looks for it.
    const second = channel.getRecentActivity();
    answer(http, JSON.stringify({ items: [UPLOAD] }));
    await expect(second).resolves.toEqual([UPLOAD]);
    http.verify();
  });

  // The first text fails in `JSON.parse`; the other two parse well and are refused by the check
  // for a plain object.
  it.each([
    ['a reply that is not JSON', 'Service Unavailable'],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('fails on %s', async (_, text) => {
    const { channel, http } = setUp();
    const feed = channel.getRecentActivity();
    answer(http, text);
    await expect(feed).rejects.toBeTruthy();
  });

  it('fails on a transport failure, and asks again next time', async () => {
    const { channel, http } = setUp();
    const feed = channel.getRecentActivity();
    http.expectOne(() => true).flush('quota', { status: 403, statusText: 'Forbidden' });
    // The HTTP call stands outside the `try` around parsing, so its error reaches the caller
    // unchanged, not as a `FeedFailure`.
    await expect(feed).rejects.toBeInstanceOf(HttpErrorResponse);
    // This call is left unanswered on purpose: finding its request is the whole assertion.
    void channel.getRecentActivity();
    http.expectOne(() => true);
  });

  it('maps a YouTube video through the backend and hands back the whole reply', async () => {
    const { channel, send } = setUp();
    await expect(channel.getVideoDetailsByProviderId('yt1')).resolves.toEqual({
      result: { body: [] },
    });
    expect(send).toHaveBeenCalledWith(
      '/videos/getbyprovider',
      'GET',
      { thirdpartyid: 'yt1' },
      'reply',
    );
  });
});
