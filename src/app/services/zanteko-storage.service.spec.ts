/*
 * Checks the in-memory map of the storage service against a fake persistent store. Writes show in
 * memory at once and reach the store as JSON; stored values become readable only after `load`.
 * Damaged entries or a failing store must not make `load` reject.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { PreferencesAdapter } from '../platform/preferences.adapter';
import { ZantekoStorage } from './zanteko-storage.service';
import { fakePreferences } from '../../testing/fake-preferences';

function storageOver(preferences: ReturnType<typeof fakePreferences>): ZantekoStorage {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), { provide: PreferencesAdapter, useValue: preferences }],
  });
  return TestBed.inject(ZantekoStorage);
}

describe('ZantekoStorage', () => {
  it('keeps values as JSON and reads them back after a restart', async () => {
    const preferences = fakePreferences();
    const storage = storageOver(preferences);
    storage.set('iswelcomed', true);
    storage.set('username', 'guitar hero');
    expect(storage.get('iswelcomed')).toBe(true);
    // `set` does not wait for its write to the store, so the test yields once before it looks
    // there.
    await Promise.resolve();
    expect(preferences.data.get('iswelcomed')).toBe('true');
    // The quotes belong to the stored text: strings go through `JSON.stringify` like any other
    // value.
    expect(preferences.data.get('username')).toBe('"guitar hero"');

    // Resetting the module drops the service and its map, while `preferences` lives on and plays
    // the part of the device's store across a restart.
    TestBed.resetTestingModule();
    const restarted = storageOver(preferences);
    expect(restarted.get('username')).toBeUndefined();
    await restarted.load();
    expect(restarted.get('iswelcomed')).toBe(true);
    expect(restarted.get('username')).toBe('guitar hero');
  });

  it('reads a removed or never written key as absent', async () => {
    const preferences = fakePreferences({ uuid: '"abc"' });
    const storage = storageOver(preferences);
    await storage.load();
    storage.remove('uuid');
    expect(storage.get('uuid')).toBeUndefined();
    expect(storage.get('model')).toBeUndefined();
    await Promise.resolve();
    expect(preferences.data.has('uuid')).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'not json {'],
    ['a truncated value', '{"a":'],
  ])('treats %s as absent instead of failing', async (_, raw) => {
    // Each key has its own `try`, so the damaged entry is skipped and its neighbour is still
    // loaded.
    const storage = storageOver(fakePreferences({ iswelcomed: raw, username: '"kept"' }));
    await expect(storage.load()).resolves.toBeUndefined();
    expect(storage.get('iswelcomed')).toBeUndefined();
    expect(storage.get('username')).toBe('kept');
  });

  it('starts empty when the store itself cannot be read', async () => {
    // Only `keys` is replaced; its rejection makes `load` return before any value is read.
    const broken = { ...fakePreferences(), keys: async () => Promise.reject(new Error('gone')) };
    const storage = storageOver(broken);
    await expect(storage.load()).resolves.toBeUndefined();
    expect(storage.get('iswelcomed')).toBeUndefined();
  });
});
