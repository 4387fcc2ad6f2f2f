// A session of the device run: the app in the page with the fake Android
// shell, its stored keys in the shell's preferences, and a watch on the
// browser's own requests, none of which may go to the backend or the
// YouTube Data interface (those leave through the native HTTP client).
import { FakeShell, type FakeDevice } from './fake-bridge';
import { baseUrl, openSession, type AppSession, type SessionOptions } from './session';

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

/** The origins that only the native HTTP client may reach. */
const NATIVE_ORIGINS = Object.keys(
  JSON.parse(process.env['E2E_NATIVE_ORIGINS'] ?? '{}') as Record<string, string>,
);

export async function openDeviceSession(
  options: DeviceSessionOptions = {},
): Promise<DeviceSession> {
  const { stored, languageTag, position, privacyOptions, consent, insets, ...browser } = options;
  const session = await openSession(browser);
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
  const browserRequests: string[] = [];
  session.page.on('request', (request) => {
    const sentByPage = ['fetch', 'xhr'].includes(request.resourceType());
    if (sentByPage && NATIVE_ORIGINS.some((origin) => request.url().startsWith(`${origin}/`)))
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

/** Runs a test body in a fresh device session; it passes only without errors or browser requests. */
export async function withDeviceSession(
  options: DeviceSessionOptions,
  body: (session: DeviceSession) => Promise<void>,
): Promise<void> {
  const session = await openDeviceSession(options);
  try {
    await body(session);
    session.assertNoErrors();
  } finally {
    await session.close();
  }
}
