import { Injectable, inject } from '@angular/core';
import { PreferencesAdapter } from '../platform/preferences.adapter';

/** The keys the app keeps in the persistent store. */
export type StoredKey =
  | 'iswelcomed'
  | 'username'
  | 'uuid'
  | 'model'
  | 'platform'
  | 'version'
  | 'devicePermanentlyStored'
  | 'usernameErrorSave'
  | 'interfaceLanguage'
  | 'recentSearches';

/**
 * The persistent store.
 *
 * `get` answers at once from memory: every stored key is loaded before the
 * first navigation (see `load`), and `set` and `remove` write through.
 */
@Injectable({ providedIn: 'root' })
export class ZantekoStorage {
  private readonly preferences = inject(PreferencesAdapter);
  private readonly values = new Map<string, unknown>();

  /** Reads every stored key into memory; a value that cannot be read back is absent. */
  async load(): Promise<void> {
    let keys: string[] = [];
    try {
      keys = await this.preferences.keys();
    } catch {
      return;
    }
    await Promise.all(
      keys.map(async (key) => {
        try {
          const raw = await this.preferences.get(key);
          if (raw !== null) this.values.set(key, JSON.parse(raw));
        } catch {
          // Unreadable (not JSON, or the store failed): treated as never written.
        }
      }),
    );
  }

  get<T = unknown>(key: StoredKey | string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  set(key: StoredKey | string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    this.values.set(key, value);
    void this.preferences.set(key, JSON.stringify(value)).catch(() => undefined);
  }

  remove(key: StoredKey | string): void {
    this.values.delete(key);
    void this.preferences.remove(key).catch(() => undefined);
  }
}
