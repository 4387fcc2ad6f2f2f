import { Injectable, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * Whether the app runs inside the native shell and whether a given native
 * plugin is there. In a browser every device service reports itself absent.
 */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

export function pluginPresent(name: string): boolean {
  return onDevice() && Capacitor.isPluginAvailable(name);
}

/** Runs a device call and ignores its failure: a missing service is a no-op. */
export async function quietly<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    return undefined;
  }
}

/** The device layer as the adapters ask it; tests replace it through DI. */
@Injectable({ providedIn: 'root' })
export class DeviceLayer {
  onDevice(): boolean {
    return onDevice();
  }

  /** Whether the native plugin registered under this name is there. */
  pluginPresent(name: string): boolean {
    return pluginPresent(name);
  }
}

/**
 * A plugin's proxy as an injectable value: adapters inject their plugin, so a
 * test can hand them a fake one.
 */
export function pluginToken<T>(name: string, proxy: () => T): InjectionToken<T> {
  return new InjectionToken<T>(`${name} plugin`, { providedIn: 'root', factory: proxy });
}
