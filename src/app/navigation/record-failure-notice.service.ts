import { Injectable, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NetworkAdapter } from '../platform/network.adapter';
import { Toasts } from '../platform/ionic-overlays/toasts.service';
import { onConnectionBack } from '../services/connection.service';
import { InterfaceLanguage } from '../services/interface-language.service';

/** The records a screen needs before it can show anything. */
export type NeededRecord = 'video' | 'band' | 'song';

const MESSAGE: Readonly<Record<NeededRecord, string>> = {
  video: 'COULDNTOPENVIDEO',
  band: 'COULDNTOPENBAND',
  song: 'COULDNTOPENSONG',
};

/** The texts of the notice: what could not be opened and, when the device is offline, why. */
export function noticeTexts(
  record: NeededRecord,
  offline: boolean,
  instant: (key: string) => string,
): { header?: string; message: string } {
  const message = instant(MESSAGE[record]);
  return offline ? { header: instant('NOCONNECTION'), message } : { message };
}

/**
 * Says that a screen's record did not come, on the screen the user stayed
 * on, with a "Retry" that makes the same change again. The notice stays until
 * the user closes it, retries or moves to another screen: a timed message
 * would take the Retry away before a screen reader or a keyboard reached it.
 * When the connection comes back while it is up, it retries by itself, once.
 */
@Injectable({ providedIn: 'root' })
export class RecordFailureNotice {
  private readonly toasts = inject(Toasts);
  private readonly network = inject(NetworkAdapter);
  private readonly language = inject(InterfaceLanguage);
  private shown?: Promise<HTMLIonToastElement | undefined>;
  /** Counts the notices asked for: one that a later change overtook is not shown. */
  private asked = 0;
  /** The retry of the notice that is up, until it is used or the notice goes. */
  private pendingRetry?: () => void;

  constructor() {
    inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) this.dismiss();
    });
    onConnectionBack(() => {
      const retry = this.pendingRetry;
      this.pendingRetry = undefined;
      retry?.();
    });
  }

  show(record: NeededRecord, retry: () => void): void {
    this.dismiss();
    const ticket = ++this.asked;
    this.pendingRetry = retry;
    this.shown = this.present(record, retry, ticket);
  }

  private async present(
    record: NeededRecord,
    retry: () => void,
    ticket: number,
  ): Promise<HTMLIonToastElement | undefined> {
    const offline = await this.network.isDisconnected();
    if (ticket !== this.asked) return undefined;
    const instant = (key: string) => this.language.instant(key);
    const toast = await this.toasts.create({
      ...noticeTexts(record, offline, instant),
      cssClass: 'record-failure',
      position: 'bottom',
      buttons: [
        { text: instant('RETRY'), handler: retry },
        { text: instant('CLOSE'), role: 'cancel' },
      ],
    });
    if (ticket !== this.asked) {
      toast.remove();
      return undefined;
    }
    // Closed by the user: nothing is retried for it any more.
    void toast.onDidDismiss().then(() => {
      if (ticket === this.asked) this.pendingRetry = undefined;
    });
    await toast.present();
    return toast;
  }

  private dismiss(): void {
    this.pendingRetry = undefined;
    this.asked++;
    const shown = this.shown;
    this.shown = undefined;
    void shown?.then((toast) => toast?.dismiss());
  }
}
