/*
 * Drives the real notice service with a fake router, network, language and toast maker. Each toast
 * asked for is recorded in `toasts`, where a case reads its options and sees whether it was
 * presented or dismissed. Screen changes come in through `events` and connection changes through
 * `connectionChanged`. The notice is built over several awaits, so the cases let pending reactions
 * run before they look.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { NetworkAdapter } from '../platform/network.adapter';
import { Toasts } from '../platform/ionic-overlays/toasts.service';
import { InterfaceLanguage } from '../services/interface-language.service';
import { RecordFailureNotice } from './record-failure-notice.service';

describe('the notice of a record that did not come', () => {
  const events = new Subject<unknown>();
  let offline: boolean;
  let toasts: {
    options: Record<string, unknown>;
    present: () => void;
    dismiss: () => void;
    /** The user closes the notice. */
    close: () => void;
  }[];
  /** The network information's change of connection, as the app hears it. */
  let connectionChanged: (connected: boolean) => void;

  // The first call in a case constructs the service, which is when it subscribes to the router's
  // events; later calls return the same instance.
  function notice(): RecordFailureNotice {
    return TestBed.inject(RecordFailureNotice);
  }

  beforeEach(() => {
    offline = false;
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        {
          provide: NetworkAdapter,
          useValue: {
            // Reads `offline` at the time of the call, so a case may still change it after the
            // module is set up.
            isDisconnected: async () => offline,
            watch: (changed: (connected: boolean) => void) => {
              connectionChanged = changed;
              return () => undefined;
            },
          },
        },
        // The key stands for its text.
        { provide: InterfaceLanguage, useValue: { instant: (key: string) => key } },
        {
          provide: Toasts,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              let close = () => undefined as void;
              // Resolves only through `close`. The mocked `dismiss` leaves it pending, so a notice
              // the service takes away does not look like one the user closed.
              const closed = new Promise<void>((resolve) => (close = resolve));
              const toast = {
                options,
                present: vi.fn(),
                dismiss: vi.fn(),
                remove: vi.fn(),
                onDidDismiss: () => closed,
                close: () => close(),
              };
              toasts.push(toast);
              return toast;
            },
          },
        },
      ],
    });
  });

  it.each([
    ['video', false, undefined, 'COULDNTOPENVIDEO'],
    ['band', false, undefined, 'COULDNTOPENBAND'],
    ['song', true, 'NOCONNECTION', 'COULDNTOPENSONG'],
  ] as const)('for a %s (offline: %s) says %s %s', async (record, isOffline, header, message) => {
    offline = isOffline;
    notice().show(record, () => undefined);
    await pendingReactionsRun();
    expect(toasts).toHaveLength(1);
    expect(toasts[0].options['header']).toBe(header);
    expect(toasts[0].options['message']).toBe(message);
    expect(toasts[0].present).toHaveBeenCalled();
  });

  it('offers a Retry that makes the change again, and a way to close it', async () => {
    const retry = vi.fn();
    notice().show('video', retry);
    await pendingReactionsRun();
    const buttons = toasts[0].options['buttons'] as {
      text: string;
      role?: string;
      handler?: () => void;
    }[];
    expect(buttons.map((button) => [button.text, button.role])).toEqual([
      ['RETRY', undefined],
      ['CLOSE', 'cancel'],
    ]);
    buttons[0].handler?.();
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('goes when the user moves to another screen, and a new one takes the place of the last', async () => {
    const shown = notice();
    shown.show('video', () => undefined);
    await pendingReactionsRun();
    shown.show('band', () => undefined);
    await pendingReactionsRun();
    // `show` dismisses the notice before it, so the first toast goes without any change of screen.
    expect(toasts[0].dismiss).toHaveBeenCalled();
    expect(toasts[1].dismiss).not.toHaveBeenCalled();
    events.next(new NavigationStart(1, '/app/home'));
    await pendingReactionsRun();
    expect(toasts[1].dismiss).toHaveBeenCalled();
  });

  it('is not shown when the user moved on before it was ready', async () => {
    notice().show('video', () => undefined);
    // Sent before the offline check has resolved. `show` raises the count to 1 by dismissing and
    // takes ticket 2; this event raises it to 3, so the ticket no longer matches and `present`
    // gives up.
    events.next(new NavigationStart(1, '/app/home'));
    await pendingReactionsRun();
    // Also true of an empty list: it makes no difference whether no toast was created or one was
    // created and never presented.
    expect(
      toasts.every((toast) => !(toast.present as ReturnType<typeof vi.fn>).mock.calls.length),
    ).toBe(true);
  });

  // Each row gives what happens between the notice appearing and the connection returning, then
  // the number of retries expected.
  it.each<[string, (shown: RecordFailureNotice) => void, number]>([
    ['while it is up retries by itself, once', () => undefined, 1],
    ['after the user closed it retries nothing', () => toasts[0].close(), 0],
    [
      'after the user moved on retries nothing',
      () => events.next(new NavigationStart(1, '/app/home')),
      0,
    ],
  ])('the connection coming back %s', async (_, meanwhile, retries) => {
    const retry = vi.fn();
    const shown = notice();
    // The connection is lost first, so that the later `true` is a change back and not just a
    // repeated state.
    connectionChanged(false);
    shown.show('video', retry);
    await pendingReactionsRun();
    meanwhile(shown);
    await pendingReactionsRun();
    connectionChanged(true);
    // Lost and found again: the notice had its one retry.
    connectionChanged(false);
    connectionChanged(true);
    // For the first row this stays at 1 after two returns, because the service clears its pending
    // retry before it calls it.
    expect(retry).toHaveBeenCalledTimes(retries);
  });
});
