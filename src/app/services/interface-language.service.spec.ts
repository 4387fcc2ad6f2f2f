/*
 * Tests InterfaceLanguage with the real translation service and ZantekoStorage, replacing the
 * table loader, the preferences and the backend. The loader serves small in-memory tables for two
 * languages, fails for others, and can hold a table back so that a test sees the state in the
 * middle of a switch. The tests start the service first and then compare the current language, a
 * translated key and, for switches, the stored choice.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { PreferencesAdapter } from '../platform/preferences.adapter';
import { InterfaceLanguage, LANGUAGE_STORE_KEY } from './interface-language.service';
import { ZantekoStorage } from './zanteko-storage.service';
import { BackendRequest } from './backend-request.service';

/** Tables by language; a missing language fails to load, a pending one waits for release. */
class FakeLoader implements TranslateLoader {
  pending = new Map<string, Subject<Record<string, string>>>();
  constructor(private readonly tables: Record<string, Record<string, string>>) {}
  getTranslation(lang: string): Observable<Record<string, string>> {
    // Looked up before the tables, so a language can be held back even though its table exists.
    const subject = this.pending.get(lang);
    if (subject) return subject;
    const table = this.tables[lang];
    return table ? of(table) : throwError(() => new Error(`no table ${lang}`));
  }
}

/**
 * The translation service warns on the console when a table fails to load; a test that fails one on
 * purpose expects that warning for that language, and only for the test's length.
 */
function expectLoadWarning(lang: string) {
  // Silences the console and records the calls. The restore is registered right away, so it
  // happens even when the test fails half way.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => {
    warn.mockRestore();
  });
  // Returned as a function because the warning can be checked only after the load has been tried.
  return () =>
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining(`failed to load "${lang}"`),
      expect.any(Error),
    );
}

function setUp(stored: Record<string, unknown> = {}) {
  const loader = new FakeLoader({ en_GB: { HOME: 'Home' }, es_ES: { HOME: 'Inicio' } });
  const preferences = {
    keys: async () => [],
    get: async () => null,
    set: vi.fn(async () => undefined),
    remove: async () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        loader: { provide: TranslateLoader, useValue: loader },
        fallbackLang: 'en_GB',
      }),
      { provide: PreferencesAdapter, useValue: preferences },
      { provide: BackendRequest, useValue: {} },
    ],
  });
  // Stored values go in before InterfaceLanguage is created, as if left by an earlier session.
  const storage = TestBed.inject(ZantekoStorage);
  for (const [key, value] of Object.entries(stored)) storage.set(key, value);
  preferences.set.mockClear();
  return {
    language: TestBed.inject(InterfaceLanguage),
    translate: TestBed.inject(TranslateService),
    storage,
    loader,
    preferences,
  };
}

describe('InterfaceLanguage', () => {
  it('starts in English when nothing is stored, and in the stored language otherwise', async () => {
    const fresh = setUp();
    await fresh.language.start();
    expect(fresh.language.current()).toBe('en_GB');
    expect(fresh.language.instant('HOME')).toBe('Home');

    // The test module cannot be configured again once something has been injected from it, so the
    // second setup needs a reset.
    TestBed.resetTestingModule();
    const returning = setUp({ [LANGUAGE_STORE_KEY]: 'es_ES' });
    await returning.language.start();
    expect(returning.language.current()).toBe('es_ES');
    expect(returning.language.instant('HOME')).toBe('Inicio');
  });

  it('switches only once the table has arrived, then stores the choice', async () => {
    const { language, loader, storage } = setUp();
    await language.start();
    const table = new Subject<Record<string, string>>();
    // Registered after the start, so English has loaded normally, and before the switch, which
    // would otherwise get its Spanish table at once.
    loader.pending.set('es_ES', table);
    const switching = language.use('es_ES');
    // No table has been emitted yet, so the old language and its texts must still be in use.
    expect(language.current()).toBe('en_GB');
    expect(language.instant('HOME')).toBe('Home');
    table.next({ HOME: 'Inicio' });
    table.complete();
    await switching;
    expect(language.current()).toBe('es_ES');
    expect(language.instant('HOME')).toBe('Inicio');
    expect(storage.get(LANGUAGE_STORE_KEY)).toBe('es_ES');
  });

  it('keeps the previous language and stores nothing when a table cannot be read', async () => {
    const { language, storage } = setUp();
    await language.start();
    const warned = expectLoadWarning('fr_FR');
    // `fr_FR` has neither a table nor a pending entry, so the load fails and the caller is told by
    // a rejection.
    await expect(language.use('fr_FR')).rejects.toBeDefined();
    warned();
    expect(language.current()).toBe('en_GB');
    expect(language.instant('HOME')).toBe('Home');
    expect(storage.get(LANGUAGE_STORE_KEY)).toBeUndefined();
  });

  it('falls back to English when the stored language cannot be loaded', async () => {
    const { language } = setUp({ [LANGUAGE_STORE_KEY]: 'xx_XX' });
    const warned = expectLoadWarning('xx_XX');
    // Unlike a failed switch, a failed load at start must not reject: the await would throw and
    // fail the test.
    await language.start();
    expect(language.current()).toBe('en_GB');
    warned();
  });

  it('shows a key that is missing from the table as the key itself', async () => {
    const { language } = setUp();
    await language.start();
    // English is both the current and the fallback language here, so no other table can supply the
    // text.
    expect(language.instant('ZIZUDAR_ZANTEKO_NEWGENRE')).toBe('ZIZUDAR_ZANTEKO_NEWGENRE');
  });
});
