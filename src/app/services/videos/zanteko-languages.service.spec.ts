/*
 * Covers when the language list is held and when it is asked for again, with the backend replaced
 * by a fake send function. The number of calls to send shows whether an answer came from memory,
 * and toBe shows that callers share one list object. The last test resolves its replies by hand,
 * to control their order.
 */
import { TestBed } from '@angular/core/testing';
import { RequestFailure } from '../backend-request.service';
import { LanguageRecord } from '../search/search-records';
import { ZantekoLanguages } from './zanteko-languages.service';
import { fakeBackendRequest } from '../../../testing/fake-backend-request';

describe('ZantekoLanguages held list', () => {
  // A function rather than a constant, so that each use gets fresh records: the first test edits
  // the list it is handed, and shared records could carry that edit into later expectations.
  const english = (): LanguageRecord[] => [
    { id: 1, language: 'UE_ENGLISH' },
    { id: 2, language: 'UE_SPANISH' },
  ];

  // The fake must be provided before inject, which creates the service and with it the service's
  // hold on the backend.
  function serviceWith(send: ReturnType<typeof vi.fn>): ZantekoLanguages {
    TestBed.configureTestingModule({
      providers: [fakeBackendRequest(send)],
    });
    return TestBed.inject(ZantekoLanguages);
  }

  it('asks the counts endpoint once, then hands back the same list object with its edits', async () => {
    const send = vi.fn().mockResolvedValue(english());
    const languages = serviceWith(send);
    const first = await languages.getLanguagesCount();
    // reverse works in place and returns the same array, so index 0 is now the Spanish record, and
    // the name is written on the held record itself.
    first.reverse()[0].translated = 'Spanish';
    const second = await languages.getLanguagesCount();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('/languages/languagescount', 'GET', {}, 'body');
    expect(second).toBe(first);
    expect(second[0]).toEqual({ id: 2, language: 'UE_SPANISH', translated: 'Spanish' });
  });

  it('answers from memory later, never at once', async () => {
    const languages = serviceWith(vi.fn().mockResolvedValue(english()));
    await languages.getLanguagesCount();
    let answered = false;
    const held = languages.getLanguagesCount().then(() => (answered = true));
    // The held list comes from an async method, so its then callback waits for the current code to
    // finish, and nothing has been answered on this line yet.
    expect(answered).toBe(false);
    await held;
    expect(answered).toBe(true);
  });

  // The replies are functions, so that a rejection is created only when send is called; a promise
  // rejected while the table is built would have no handler yet.
  it.each<[string, () => Promise<unknown>]>([
    ['an empty list', () => Promise.resolve([])],
    ['a body that is no list', () => Promise.resolve(null)],
    ['an error reply', () => Promise.reject(new RequestFailure({ result: { error: true } }))],
    ['a failed request', () => Promise.reject(new RequestFailure(undefined, 500))],
  ])('after %s holds nothing and asks again next time', async (_, firstReply) => {
    const send = vi.fn().mockImplementationOnce(firstReply).mockResolvedValue(english());
    const languages = serviceWith(send);
    // The catch turns a failure into a plain value, so rows that resolve and rows that reject
    // share the checks below.
    const first = await languages.getLanguagesCount().catch((failure: unknown) => failure);
    if (Array.isArray(first)) expect(first).toEqual([]);
    else expect(first).toBeInstanceOf(RequestFailure);
    await expect(languages.getLanguagesCount()).resolves.toEqual(english());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('does not merge calls made before the first reply: each asks, and the later reply is held', async () => {
    const replies: ((body: LanguageRecord[]) => void)[] = [];
    // Each call leaves its promise open and stores its resolver in call order, so replies[0]
    // answers the first call.
    const send = vi.fn(() => new Promise<LanguageRecord[]>((resolve) => replies.push(resolve)));
    const languages = serviceWith(send);
    const first = languages.getLanguagesCount();
    const second = languages.getLanguagesCount();
    expect(send).toHaveBeenCalledTimes(2);
    const one = english();
    const two = [{ id: 3, language: 'UE_FRENCH' }];
    replies[0](one);
    replies[1](two);
    expect(await first).toEqual(one);
    const held = await second;
    expect(held).toEqual(two);
    // Both calls found nothing held and sent a request. The second reply was stored over the
    // first, so French is what a third call gets, without a third request.
    expect(await languages.getLanguagesCount()).toBe(held);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
