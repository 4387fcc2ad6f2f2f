/*
 * Checks how a contact message becomes the query of a POST, and that the reply object comes back
 * untouched. The rows differ only in `uuid`, which `contactQuery` passes through `|| undefined`.
 */
import { TestBed } from '@angular/core/testing';
import { ZantekoEmail } from './zanteko-email.service';
import { fakeBackendRequest } from '../../testing/fake-backend-request';

describe('ZantekoEmail', () => {
  it.each([
    ['with a device identifier', 'abc', { name: 'N', email: 'e@x.io', uuid: 'abc', message: 'M' }],
    ['without one', undefined, { name: 'N', email: 'e@x.io', uuid: undefined, message: 'M' }],
    [
      'with an empty one, left out',
      '',
      { name: 'N', email: 'e@x.io', uuid: undefined, message: 'M' },
    ],
  ])(
    'posts every field in the query %s, and hands back the whole reply',
    async (_, uuid, query) => {
      const reply = { result: { error: false, body: { sent: true } } };
      const send = vi.fn(async () => reply);
      TestBed.configureTestingModule({
        providers: [fakeBackendRequest(send)],
      });
      const email = TestBed.inject(ZantekoEmail);
      await expect(
        email.sendContactEmail({ name: 'N', email: 'e@x.io', uuid, message: 'M' }),
      ).resolves.toBe(reply);
      // This matcher treats an undefined property like an absent one, so a query with no `uuid`
      // key would match too.
      expect(send).toHaveBeenCalledWith('/email/sendcontactemail', 'POST', query, 'reply');
    },
  );
});
