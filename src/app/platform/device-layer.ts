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
