import { Injectable, Injector, inject } from '@angular/core';
import { ENDPOINTS } from '../config/env';
import type { DeviceRecord } from '../platform/device-identity.adapter';
import { PreferencesAdapter } from '../platform/preferences.adapter';
import type { BackendRequest, Envelope } from './backend-request.service';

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
  | 'recentSearches'
  | 'savedVideos'
  | 'watchHistory';

/**
 * The persistent store and the device's registration with the backend.
 *
 * `get` answers at once from memory: every stored key is loaded before the
 * first navigation (see `load`), and `set` and `remove` write through.
 */
@Injectable({ providedIn: 'root' })
export class ZantekoStorage {
  private readonly preferences = inject(PreferencesAdapter);
  private readonly injector = inject(Injector);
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

  /** Asks the backend whether it knows the device; hands back the whole reply. */
  async getPermanentStorageDeviceInfo(uuid: string): Promise<Envelope> {
    const backend = await this.backend();
    return backend.send(ENDPOINTS.devices.GETDEVICEINFO, 'POST', { uuid }, 'reply');
  }

  /** Registers the device with every field of its record. */
  async permanentStorageDeviceInfo(device: DeviceRecord): Promise<Envelope> {
    const backend = await this.backend();
    return backend.send(ENDPOINTS.devices.STOREDEVICEINFO, 'POST', { ...device }, 'reply');
  }

  /** Records the user name chosen for the device. */
  async updatePermanentStorageDeviceInfo(username: string, uuid: string): Promise<Envelope> {
    const backend = await this.backend();
    return backend.send(ENDPOINTS.devices.UPDATEDEVICEINFO, 'POST', { username, uuid }, 'reply');
  }

  /**
   * The backend client, loaded with the first registration call: the store
   * is read before the first screen, which needs no backend of its own.
   */
  private async backend(): Promise<BackendRequest> {
    const { BackendRequest } = await import('./backend-request.service');
    return this.injector.get(BackendRequest);
  }
}
