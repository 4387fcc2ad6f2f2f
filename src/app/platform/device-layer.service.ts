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
export function pluginToken<T extends object>(name: string, proxy: () => T): InjectionToken<T> {
  return new InjectionToken<T>(`${name} plugin`, {
    providedIn: 'root',
    factory: () => withoutLifecycleHooks(proxy()),
  });
}

/**
 * Capacitor's proxy answers every member name with a plugin call, so Angular
 * would take it for a service with an `ngOnDestroy` and call that on the
 * plugin when its injector is destroyed.
 */
function withoutLifecycleHooks<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (target, key, receiver) =>
      key === 'ngOnDestroy' ? undefined : Reflect.get(target, key, receiver),
  });
}
