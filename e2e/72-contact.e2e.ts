/*
 * Checks the contact form from its validation to the request it sends. Tests open the form, fill
 * it with type, press send, and then look at the messages under the fields, at the toast and at
 * the backend's log. A valid message must arrive as one POST with its fields in the query and lead
 * home; a refused one must send nothing, and a failed one must leave the typed texts in place.
 * Because the message travels in the address, its encoded length limits what can be sent.
 */
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  baseUrl,
  clearFaults,
  clearRequestLog,
  expect,
  expectAccessible,
  injectFault,
  param,
  requestsTo,
  waitForPath,
  waitForRequest,
  afterEach,
  describe,
  it,
} from './support';

afterEach(clearFaults);

const SEND = '/email/sendcontactemail';
const UUID = 'e2e-device-0001';
/**
 * Stores a known device id beforehand, so that the uuid sent with the message can be compared with
 * it.
 */
const WITH_DEVICE = { stored: { iswelcomed: true, uuid: UUID } };
const TYPED = {
  name: 'Alice Smith',
  email: 'alice@example.com',
  message: 'Hello team, a question.',
};

async function openContact(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/contactus`);
  await expect(page.locator('app-contactus form')).toBeVisible();
}

/**
 * Fills all three fields and replaces what they held, so a test can call it again or change a
 * single field afterwards.
 */
async function type(page: Page, values: typeof TYPED): Promise<void> {
  await page.getByLabel('Your Name').fill(values.name);
  await page.getByLabel('Email').fill(values.email);
  await page.getByLabel('Your message').fill(values.message);
}

const send = (page: Page) => page.locator('app-contactus ion-button.send').click();
const messages = (page: Page) => page.locator('app-contactus .field-message');

describe('the contact form', () => {
  it('shows "This field is required." under each empty field and sends nothing', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      // Kept beside the backend's log: the listener would also catch a request that left the
      // browser but never arrived.
      const posted: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes(SEND)) posted.push(request.url());
      });
      await clearRequestLog();
      await openContact(page);
      await expect(messages(page)).toHaveCount(0);
      await send(page);
      await expect(messages(page)).toHaveText([
        'This field is required.',
        'This field is required.',
        'This field is required.',
      ]);
      // A refused send moves the focus to the first field at fault, here the name.
      await expect(page.getByLabel('Your Name')).toBeFocused();
      // Scanned with the three messages showing, a state that the plain accessibility tests at the
      // end don't reach.
      await expectAccessible(page, 'app-contactus');
      expect(posted).toEqual([]);
      expect(await requestsTo(SEND)).toEqual([]);
    });
  });

  it('sends one POST with the fields in the query and an empty body, then goes home', async ({
    withSession,
  }) => {
    await withSession(WITH_DEVICE, async ({ page }) => {
      await clearRequestLog();
      await openContact(page);
      await type(page, TYPED);
      await send(page);
      await expect(page.locator('ion-toast')).toContainText('Your message has been sent.');
      await waitForPath(page, '/app/home');
      const sent = await waitForRequest(SEND);
      expect(sent.method).toBe('POST');
      // The query carries the fields, so the body must be empty and not hold them a second time.
      expect(sent.bodyLength).toBe(0);
      expect(param(sent, 'name')).toBe(TYPED.name);
      expect(param(sent, 'email')).toBe(TYPED.email);
      expect(param(sent, 'uuid')).toBe(UUID);
      expect(param(sent, 'message')).toBe(TYPED.message);
      expect(await requestsTo(SEND)).toHaveLength(1);
    });
  });

  it('on an error reply shows the error toast and keeps the typed texts', async ({
    withSession,
  }) => {
    await withSession(WITH_DEVICE, async ({ page }) => {
      // The fault is given the path with /api/v1 in front, which the log lookups for the same
      // request leave out.
      await injectFault({ path: `/api/v1${SEND}`, kind: 'error', times: 1 });
      await openContact(page);
      await type(page, TYPED);
      await send(page);
      await expect(page.locator('ion-toast')).toContainText(
        'Error sending message. Please try again later.',
      );
      // A sent message leads home, so still being here after the toast shows that the failure did
      // not navigate.
      await waitForPath(page, '/app/contactus');
      await expect(page.getByLabel('Your Name')).toHaveValue(TYPED.name);
      await expect(page.getByLabel('Email')).toHaveValue(TYPED.email);
      await expect(page.getByLabel('Your message')).toHaveValue(TYPED.message);
    });
  });

  it('shows one message per field, in the order of the rules', async ({ withSession }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openContact(page);
      // Each value breaks one rule: Anna has four characters and Hi two, where five are needed,
      // and the address has no @.
      await type(page, { name: 'Anna', email: 'anna.example.com', message: 'Hi' });
      await send(page);
      await expect(messages(page)).toHaveText([
        'This field is must be at least 5 characters.',
        'Please enter a valid email address',
        'This field is must be at least 5 characters.',
      ]);
      // With 101 characters the name is past the upper limit. Its message changes as the field is
      // filled, without another send.
      await page.getByLabel('Your Name').fill('n'.repeat(101));
      await expect(messages(page).first()).toHaveText(
        'This field is must be less than 100 characters',
      );
    });
  });

  it('counts down the room left under the message and refuses one too long to arrive', async ({
    withSession,
  }) => {
    await withSession(WITH_DEVICE, async ({ page }) => {
      await clearRequestLog();
      await openContact(page);
      const room = page.locator('app-contactus .field-room');
      await expect(room).toHaveAttribute('aria-live', 'polite');
      await expect(room).toHaveText('100% of the space left for your message');
      // Cyrillic letters take six bytes each in the address: 700 of them fill about half of it.
      await type(page, { ...TYPED, message: 'ж'.repeat(700) });
      // One such letter is two bytes in UTF-8, and each byte becomes three characters when
      // percent-encoded. That makes 700 times 6, or 4200 characters, and the pattern accepts 40 to
      // 49 percent left.
      await expect(room).toHaveText(/^\s*4\d% of the space left for your message\s*$/);

      // Far more than fits: the room stops at 0% and does not go negative.
      await page.getByLabel('Your message').fill('a'.repeat(20_000));
      await expect(room).toHaveText('0% of the space left for your message');
      await send(page);
      // A single message, since the name and the email typed before are still valid.
      await expect(messages(page)).toHaveText([
        'This message is too long to be sent. Please shorten it.',
      ]);
      await expect(page.getByLabel('Your message')).toBeFocused();
      expect(await requestsTo(SEND)).toEqual([]);

      // What fits arrives whole.
      const long = 'a'.repeat(5_000);
      // These 5000 letters take one character each in the address, more than the 4200 above, and
      // still fit. Nothing has been sent since the log was cleared, so the request found below is
      // this one.
      await page.getByLabel('Your message').fill(long);
      await send(page);
      await expect(page.locator('ion-toast')).toContainText('Your message has been sent.');
      expect(param(await waitForRequest(SEND), 'message')).toBe(long);
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules (${colorScheme})`, async ({ withSession }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openContact(page);
        await expectAccessible(page, 'app-contactus');
      });
    });
  }
});
