/*
 * Covers the two steps that stand between a backend reply and a screen: `withVideo`, which turns a
 * reply without a usable video into a failure, and `bandDetailsResolver`, which chooses between a
 * record already held, the waiting page of a launch, and a fetch. The resolver runs against fakes
 * for the backend, the router, the notice and the launch, while the store of held records is real.
 * What a case proves is often what was not called, such as no fetch or no abort.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  RedirectCommand,
  Router,
  RouterStateSnapshot,
  convertToParamMap,
} from '@angular/router';
import { RequestFailure } from '../services/backend-request.service';
import { ZantekoBrowse } from '../services/videos/browse/zanteko-browse.service';
import { BackHistoryRecords } from './back-history-records';
import { LaunchOpening } from './launch-opening';
import { RecordFailureNotice } from './record-failure-notice.service';
import { bandDetailsResolver } from './resolvers';
import { StateNavigation } from './state-navigation.service';
import { withVideo } from './video-details';

describe('the video detail before entry', () => {
  // The request itself succeeds here (`error` is false), so only the body can make the look-up
  // fail.
  const reply = (body: unknown) => Promise.resolve({ result: { error: false, body } } as never);

  it('lets a reply holding a video through, as it came', async () => {
    const envelope = { result: { error: false, body: [{ id: 36, title: 'Trio' }] } };
    // `toBe` asks for the same object: the envelope is neither copied nor unwrapped.
    expect(await withVideo(Promise.resolve(envelope as never))).toBe(envelope);
  });

  it.each([
    ['no body', undefined],
    ['an empty list', []],
    ['a list holding nothing', [null]],
    ['an empty record', [{}]],
    ['a record without an id', [{ title: 'x' }]],
    ['a number', [5]],
    ['a record instead of a list', { id: 36 }],
    ['a text', 'video'],
  ])('fails the look-up on a reply with %s', async (_, body) => {
    await expect(withVideo(reply(body))).rejects.toBeInstanceOf(RequestFailure);
  });

  it('passes a failed request on as it failed', async () => {
    const failure = new RequestFailure({ result: { error: true } });
    // The very same failure has to come out, so whatever it carries still reaches the caller.
    await expect(withVideo(Promise.reject(failure))).rejects.toBe(failure);
  });
});

describe('a record fetched before entry', () => {
  // The segments of the route below join to this same address: app, browse, bands, band, 42.
  // Change one and the other has to follow.
  const ADDRESS = '/app/browse/bands/band/42';
  /** The band route of the address, as the router matches it. */
  const route = {
    paramMap: convertToParamMap({ bandId: '42' }),
    pathFromRoot: [
      { url: [] },
      { url: [{ path: 'app' }] },
      { url: [{ path: 'browse' }] },
      { url: [{ path: 'bands' }] },
      { url: [{ path: 'band' }, { path: '42' }] },
    ],
  } as unknown as ActivatedRouteSnapshot;
  const state = { url: ADDRESS } as RouterStateSnapshot;

  // `navigated` false means the router has not completed a change yet, as at a launch. `launching`
  // makes `opens` answer true for `ADDRESS`, as for the launch's second change, made from the
  // waiting page.
  function resolve(
    band: () => Promise<unknown>,
    navigated: boolean,
    { launching = false }: { launching?: boolean } = {},
  ) {
    const abort = vi.fn();
    const notice = { show: vi.fn() };
    const goToAddress = vi.fn(async () => true);
    const getBandById = vi.fn(band);
    const wait = vi.fn(() => new RedirectCommand('/app/opening' as never));
    const failed = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: ZantekoBrowse, useValue: { getBandById } },
        { provide: RecordFailureNotice, useValue: notice },
        { provide: StateNavigation, useValue: { goToAddress } },
        {
          provide: LaunchOpening,
          useValue: { wait, failed, opens: (address: string) => launching && address === ADDRESS },
        },
        {
          provide: Router,
          useValue: {
            navigated,
            currentNavigation: () => ({ abort }),
            parseUrl: (url: string) => url,
          },
        },
      ],
    });
    // Taken from the same injector as the resolver's own, so a record a case holds here is one the
    // resolver can find.
    const kept = TestBed.inject(BackHistoryRecords);
    // The resolver calls `inject`, which works only inside an injection context. Nothing runs
    // until a case calls this, which leaves time to hold or release records first.
    const run = () =>
      TestBed.runInInjectionContext(() => bandDetailsResolver(route, state)) as Promise<unknown>;
    return { run, kept, abort, notice, goToAddress, getBandById, wait, failed };
  }

  it('hands the record on as the fetch brought it, the change going on', async () => {
    const band = { id: 42, label: 'Trio' };
    const { run, abort } = resolve(async () => band, true);
    expect(await run()).toBe(band);
    expect(abort).not.toHaveBeenCalled();
  });

  it('on a failure aborts the change, the screen on show saying so with a Retry of the same address', async () => {
    const { run, abort, notice, goToAddress } = resolve(
      () => Promise.reject(new Error('down')),
      true,
    );
    // The failure does not reject: the resolver ends with undefined, and the abort is what stops
    // the change.
    expect(await run()).toBeUndefined();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(notice.show).toHaveBeenCalledWith('band', expect.any(Function));
    // Runs the retry handed to the notice, which has to ask for the full address and not just the
    // band.
    notice.show.mock.calls[0][1]();
    expect(goToAddress).toHaveBeenCalledWith(ADDRESS);
  });

  it('at a launch asks for nothing yet: the waiting page shows first, and opens the address', async () => {
    const { run, getBandById, wait, abort } = resolve(async () => ({ id: 42 }), false);
    expect(await run()).toBeInstanceOf(RedirectCommand);
    expect(wait).toHaveBeenCalledWith(ADDRESS);
    expect(getBandById).not.toHaveBeenCalled();
    expect(abort).not.toHaveBeenCalled();
  });

  it("on a failure of the launch's own change leaves the notice to the launch's end", async () => {
    // `navigated` is true although this is a launch, because the change to the waiting page has
    // already completed. The record is therefore fetched, and its failure goes to `failed`, which
    // shows the notice itself after reaching the fallback screen.
    const { run, abort, notice, failed } = resolve(() => Promise.reject(new Error('down')), true, {
      launching: true,
    });
    expect(await run()).toBeUndefined();
    expect(abort).toHaveBeenCalledTimes(1);
    expect(failed).toHaveBeenCalledWith('band', ADDRESS);
    expect(notice.show).not.toHaveBeenCalled();
  });

  it.each([
    ['a record', { id: 42, label: 'Trio' }],
    ['no record (a reply that held none)', undefined],
  ])(
    'back at a screen the history keeps, hands on the %s it holds and asks for nothing, even when the backend fails',
    async (_, held) => {
      const { run, kept, getBandById, abort, notice } = resolve(
        () => Promise.reject(new Error('down')),
        true,
      );
      // The record is given as a function. In the second row it returns undefined, and that still
      // counts as held: a resolver that took undefined for "nothing kept" would fetch, fail and
      // abort.
      kept.hold(ADDRESS, () => held, {});
      expect(await run()).toBe(held);
      expect(getBandById).not.toHaveBeenCalled();
      expect(abort).not.toHaveBeenCalled();
      expect(notice.show).not.toHaveBeenCalled();
    },
  );

  it('asks again once the screen has left the history', async () => {
    const band = { id: 42, label: 'Trio' };
    const { run, kept, getBandById } = resolve(async () => band, true);
    // The same object is passed to `hold` and `release`; it identifies the page that keeps the
    // record.
    const page = {};
    kept.hold(ADDRESS, () => ({ id: 42, label: 'Old' }), page);
    kept.release(ADDRESS, page);
    // The new record has the same id as the released one but another label, so identity shows that
    // the answer came from the fetch.
    expect(await run()).toBe(band);
    expect(getBandById).toHaveBeenCalledTimes(1);
  });
});
