/*
 * Checks that the about page shows its texts in English and Spanish and that its links open
 * outside the app. The expected texts are read from the app's translation files, so a reworded
 * text needs no change here. Page and table texts both have their white space collapsed before
 * they are compared, because line breaks on the page say nothing about the wording.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  WELCOMED,
  backendUrl,
  baseUrl,
  expect,
  expectAccessible,
  waitForPath,
  describe,
  it,
} from './support';
import { openedPage } from './support/popups';

/**
 * Read when the tests are loaded, from a path relative to this directory, so a missing or
 * malformed table stops them before the first one runs.
 */
const table = (name: string) =>
  JSON.parse(readFileSync(join(__dirname, `../public/i18n/${name}.json`), 'utf8')) as Record<
    string,
    string
  >;
const ENGLISH = table('en_GB');
const SPANISH = table('es_ES');

/** Every key the about page shows. */
const KEYS = [
  'WHATISZANTEKOABOUT',
  'FINDINDSHARING',
  'CATEGORIZINGBYINSTRUMENT',
  'NOTCONTENTAGGREGATOR',
  'SUBMITURLONEMINUTE',
  'REALLYQUICKSUBMIT',
  'INFOCOPIEDFORYOU',
  'ALLYOUHAVETODOIS',
  'HELPUSGROWING',
  'SIGNUP',
  'STARTSUBMITTING',
  'CREATEPROFILEFORFREE',
  'THANKYOU',
  'ABOUTTHISAPP',
  'APPBELONGSTOZANTEKO',
  'FORANYQUESTIONS',
  'THANKSTOECHONEST',
  'ZANTEKOFOUNDERS',
  'USEREXPERIENCE',
  'CONSULTANCY',
  'TECHIESTUFF',
];

async function openAbout(page: Page): Promise<void> {
  await page.goto(`${baseUrl}/app/aboutus`);
  await expect(page.locator('app-about .about-card')).toBeVisible();
}

/**
 * Takes innerText, the text as rendered, once and without retrying, so the page must already show
 * the wanted language.
 */
async function pageText(page: Page): Promise<string> {
  const text = await page.locator('app-about').innerText();
  return text.replace(/\s+/g, ' ');
}

/**
 * Also trims the ends, since a text found in the middle of the page need not have the table's
 * outer spaces around it.
 */
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

describe('the about page', () => {
  it('shows every text of its tables, and all of them change when the language becomes Spanish', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page }) => {
      await openAbout(page);
      await expect(page.locator('app-header-bar .header-title')).toHaveText(ENGLISH['ABOUT_US']);
      const english = await pageText(page);
      // The key is passed as the message, so a failure names the text that is missing. A key
      // absent from the table fails as well, because squeeze can't take undefined.
      for (const key of KEYS) expect(english, key).toContain(squeeze(ENGLISH[key]));

      await page.getByRole('button', { name: 'Options' }).click();
      await page.locator('ion-popover ion-item', { hasText: 'Change Language' }).click();
      await page.locator('ion-action-sheet button', { hasText: 'Español' }).click();
      // The title and the first heading are waited for, because the single read below could
      // otherwise still catch the English page.
      await expect(page.locator('app-header-bar .header-title')).toHaveText(SPANISH['ABOUT_US']);
      await expect(page.locator('app-about .about-heading').first()).toHaveText(
        SPANISH['WHATISZANTEKOABOUT'],
      );
      const spanish = await pageText(page);
      for (const key of KEYS) {
        expect(spanish, key).toContain(squeeze(SPANISH[key]));
        // Catches a text that stayed behind in English. It needs every key to have different
        // wording in the two tables.
        expect(spanish, key).not.toContain(squeeze(ENGLISH[key]));
      }
    });
  });

  it('opens a foot link and a founder’s profile over the app, which stays on the about page', async ({
    withSession,
  }) => {
    await withSession(WELCOMED, async ({ page, context }) => {
      await openAbout(page);
      const youtube = await openedPage(context, () =>
        page.getByRole('link', { name: 'YouTube' }).click(),
      );
      expect(youtube).toBe(`${backendUrl}/social/youtube`);
      const profile = await openedPage(context, () =>
        page.locator('app-about .founder-link').first().click(),
      );
      // Which founder comes first is left open: the address has to begin with the profile path,
      // and the rest may vary.
      expect(profile).toMatch(new RegExp(`^${backendUrl}/en/profile/`));
      const signUp = await openedPage(context, () =>
        page.getByRole('link', { name: 'Sign up' }).click(),
      );
      expect(signUp).toBe(`${backendUrl}/en/registration`);
      // Checked after all three links, so none of them has moved the app itself.
      await waitForPath(page, '/app/aboutus');
      await expect(page.locator('app-about .about-card')).toBeVisible();
    });
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`passes the accessibility rules (${colorScheme})`, async ({ withSession }) => {
      await withSession({ ...WELCOMED, colorScheme }, async ({ page }) => {
        await openAbout(page);
        await expectAccessible(page, 'app-about');
      });
    });
  }
});
