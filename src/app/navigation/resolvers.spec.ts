import { RequestFailure } from '../services/backend-request.service';
import { withVideo } from './resolvers';

describe('the video detail before entry', () => {
  const reply = (body: unknown) => Promise.resolve({ result: { error: false, body } } as never);

  it('lets a reply holding a video through, as it came', async () => {
    const envelope = { result: { error: false, body: [{ id: 36, title: 'Trio' }] } };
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
    await expect(withVideo(Promise.reject(failure))).rejects.toBe(failure);
  });
});
