/*
 * Checks how the service keeps the catalogue statistics, then how it hands on the
 * being-watched-now list and a video's detail. The backend is a fake send function whose replies
 * are queued per test, so a second call shows whether the first reply was kept. Only a reply with
 * readable counts may be kept; failures and empty readings lead to a new request.
 */
import { TestBed } from '@angular/core/testing';
import { RequestFailure } from '../backend-request.service';
import { ZantekoVideosService } from './zanteko-videos.service';
import { fakeBackendRequest } from '../../../testing/fake-backend-request';

describe('ZantekoVideosService statistics', () => {
  const stats = [
    {
      numberOfVideos: 10,
      numberOfBands: 2,
      numberOfSongs: 3,
      numberOfInstruments: 4,
      numberOfGenres: 5,
    },
  ];

  function serviceWith(send: ReturnType<typeof vi.fn>) {
    TestBed.configureTestingModule({
      providers: [fakeBackendRequest(send)],
    });
    return TestBed.inject(ZantekoVideosService);
  }

  it('asks once for two calls after a success, and both get the same list', async () => {
    const send = vi.fn().mockResolvedValue(stats);
    const videos = serviceWith(send);
    const first = await videos.getZantekoStatsCount();
    const second = await videos.getZantekoStatsCount();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('/videos/getzantekostatscount', 'GET', {}, 'body');
    // The same object, not just equal counts: the second call returns the stored list.
    expect(second).toBe(first);
  });

  it('asks again after a failure', async () => {
    const send = vi.fn().mockRejectedValueOnce(new RequestFailure('down')).mockResolvedValue(stats);
    const videos = serviceWith(send);
    await expect(videos.getZantekoStatsCount()).rejects.toBeInstanceOf(RequestFailure);
    await expect(videos.getZantekoStatsCount()).resolves.toEqual(stats);
    expect(send).toHaveBeenCalledTimes(2);
  });

  // Each row is wrapped in its own array, because Vitest spreads a table made only of arrays into
  // arguments: [[]] passes an empty list. The last row passes a bare record, which is not read
  // since the counts must sit in a list.
  it.each([[[]], [undefined], [['no counts']], [{ numberOfVideos: 10 }]])(
    'keeps no reply without counts (%j): the next call asks again',
    async (body) => {
      const send = vi.fn().mockResolvedValueOnce(body).mockResolvedValue(stats);
      const videos = serviceWith(send);
      await expect(videos.getZantekoStatsCount()).resolves.toEqual([]);
      await expect(videos.getZantekoStatsCount()).resolves.toEqual(stats);
      expect(send).toHaveBeenCalledTimes(2);
    },
  );

  // 'many' is no count and its field is dropped, '3' becomes 3, and the 99 in the second element
  // must not appear.
  it('reads the counts field by field, and nothing past the first element', async () => {
    const send = vi
      .fn()
      .mockResolvedValue([
        { ...stats[0], numberOfBands: 'many', numberOfSongs: '3' },
        { numberOfVideos: 99 },
      ]);
    await expect(serviceWith(send).getZantekoStatsCount()).resolves.toEqual([
      { numberOfVideos: 10, numberOfSongs: 3, numberOfInstruments: 4, numberOfGenres: 5 },
    ]);
  });

  it('hands back the body of the being-watched-now list and the whole detail reply', async () => {
    // The replies are used up in order, so the list must be asked for before the detail. The
    // undefined body becomes an empty list.
    const send = vi
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce({ result: { body: [{ id: 9 }] } });
    const videos = serviceWith(send);
    await expect(videos.getBWNVideos(0, 10)).resolves.toEqual([]);
    await expect(videos.getVideoDetails(9)).resolves.toEqual({ result: { body: [{ id: 9 }] } });
    // The last argument matters here: 'reply' asks for the whole envelope, where the statistics
    // ask for 'body' alone.
    expect(send).toHaveBeenLastCalledWith('/videos/detail', 'GET', { video_id: 9 }, 'reply');
  });
});
