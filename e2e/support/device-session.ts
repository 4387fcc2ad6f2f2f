// A session of the device run: the app in the page with the fake Android
// shell, its stored keys in the shell's preferences, and a watch on the
// browser's own requests, none of which may go to the backend or the
// YouTube Data interface (those leave through the native HTTP client).
import type { Browser } from 'playwright-core';
import { DEVICE_ORIGIN, nativeOrigins, routeDeviceHosts } from './device-hosts';
import { FakeShell, type FakeDevice } from './fake-bridge';
import { openSession, type AppSession, type SessionOptions } from './session';

/** The app as the device run serves it: Capacitor's origin on Android. */
export const baseUrl = DEVICE_ORIGIN;

export interface DeviceSession extends AppSession {
  readonly shell: FakeShell;
  /** Backend and YouTube Data requests the browser sent itself (fetch or XHR). */
  readonly browserRequests: readonly string[];
}

export type DeviceSessionOptions = Omit<SessionOptions, 'stored' | 'geolocation'> &
  FakeDevice & {
    /** The system bars' heights over the page, as a phone drawn edge to edge has them. */
    insets?: { top: number; bottom: number };
  };

/** Runs a test body in a fresh device session; see the `withDeviceSession` fixture. */
export type WithDeviceSession = (
  options: DeviceSessionOptions,
  body: (session: DeviceSession) => Promise<void>,
) => Promise<void>;

export async function openDeviceSession(
  browser: Browser,
  options: DeviceSessionOptions = {},
): Promise<DeviceSession> {
  const { stored, languageTag, position, privacyOptions, consent, insets, ...browserOptions } =
    options;
  const session = await openSession(browser, browserOptions);
  await routeDeviceHosts(session.context);
  const shell = await FakeShell.install(session.context, baseUrl, {
    stored,
    languageTag,
    position,
    privacyOptions,
    consent,
  });
  // The page's env(safe-area-inset-*), as the web view reports the system bars.
  if (insets)
    await (
      await session.context.newCDPSession(session.page)
    ).send('Emulation.setSafeAreaInsetsOverride', { insets: { ...insets, left: 0, right: 0 } });
  const native = Object.keys(nativeOrigins());
  const browserRequests: string[] = [];
  session.page.on('request', (request) => {
    const sentByPage = ['fetch', 'xhr'].includes(request.resourceType());
    if (sentByPage && native.some((origin) => request.url().startsWith(`${origin}/`)))
      browserRequests.push(request.url());
  });
  return {
    ...session,
    shell,
    browserRequests,
    assertNoErrors() {
      session.assertNoErrors();
      if (browserRequests.length)
        throw new Error(`requests sent by the browser itself:\n${browserRequests.join('\n')}`);
    },
  };
}
