import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ZantekoStorage } from './zanteko-storage.service';

/**
 * The interface languages, in the order they are offered: the key of the
 * translation table, the name the language sheet shows, and the key of the
 * spoken-language name the welcome form shows.
 */
export const INTERFACE_LANGUAGES = [
  { key: 'en_GB', name: 'English', label: 'UE_ENGLISH' },
  { key: 'es_ES', name: 'Español', label: 'UE_SPANISH' },
] as const;

export type LanguageKey = (typeof INTERFACE_LANGUAGES)[number]['key'];
export const DEFAULT_LANGUAGE: LanguageKey = 'en_GB';
/** The persistent store's entry that keeps the chosen interface language. */
export const LANGUAGE_STORE_KEY = 'interfaceLanguage';

/**
 * The interface language: which translation table is in use, loading a table
 * on demand, switching only once it has arrived, and remembering the choice.
 */
@Injectable({ providedIn: 'root' })
export class InterfaceLanguage {
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(ZantekoStorage);
  private readonly currentKey = signal<string>(DEFAULT_LANGUAGE);

  /** The key of the language in use. */
  readonly current = this.currentKey.asReadonly();

  /** The language to start in: the stored choice, or the default. */
  startLanguage(): string {
    const stored = this.storage.get(LANGUAGE_STORE_KEY);
    return typeof stored === 'string' && stored ? stored : DEFAULT_LANGUAGE;
  }

  /** Loads and uses the start language; falls back to the default when its table cannot be read. */
  async start(): Promise<void> {
    const wanted = this.startLanguage();
    try {
      await this.switchTo(wanted, false);
    } catch {
      if (wanted !== DEFAULT_LANGUAGE)
        await this.switchTo(DEFAULT_LANGUAGE, false).catch(() => undefined);
    }
  }

  /**
   * Switches to a language once its table has arrived, and stores the choice.
   * Rejects, leaving the language as it was, when the table cannot be read.
   */
  async use(key: string): Promise<void> {
    await this.switchTo(key, true);
  }

  private async switchTo(key: string, remember: boolean): Promise<void> {
    await firstValueFrom(this.translate.use(key));
    this.currentKey.set(key);
    document.documentElement.lang = key.slice(0, 2);
    if (remember) this.storage.set(LANGUAGE_STORE_KEY, key);
  }

  /** Looks a key up in the current table; a missing key yields the key. */
  instant(key: string): string {
    if (!key) return '';
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
