import { Injectable, inject, signal } from '@angular/core';
import { RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { LAUNCH_WAITING_ADDRESS } from './launch-waiting-address';
import { fallbackAddress } from './navigation-guard';
import { NeededRecord, RecordFailureNotice } from './record-failure-notice.service';
import { StateNavigation } from './state-navigation.service';

/**
 * A launch at the address of a screen that needs a record. The router shows
 * nothing until every record of a change has come, so the launch goes to
 * the shell's waiting page first (the shell, the title bar and the running
 * progress bar), which then opens the address. When the record does not
 * come, the launch ends on the fallback screen, which says so with the same
 * notice and Retry as any other screen.
 */
@Injectable({ providedIn: 'root' })
export class LaunchOpening {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly storage = inject(ZantekoStorage);
  private readonly navigation = inject(StateNavigation);
  private readonly notice = inject(RecordFailureNotice);
  /** The address the app was opened at, while its record is awaited. */
  private target?: string;
  /** The waiting page's route matches only while a launch waits on it. */
  readonly waiting = signal(false);

  /** The first change, instead of waiting for the record of its address: the waiting page. */
  wait(address: string): RedirectCommand {
    this.target = address;
    this.waiting.set(true);
    // The address bar keeps the address asked for.
    return new RedirectCommand(this.router.parseUrl(LAUNCH_WAITING_ADDRESS), {
      skipLocationChange: true,
    });
  }

  /** The waiting page is on show: the change to the launch's address, the record awaited. */
  async proceed(): Promise<void> {
    const address = this.target;
    if (!address) return;
    const opened = await this.nav.navigateRoot(address, { animated: false }).catch(() => false);
    // Ended otherwise than by its record (its page's code did not come, say), and not
    // overtaken by a change of the user's own: the fallback screen, not the waiting page.
    const stranded = !opened && this.opens(address) && !this.router.currentNavigation();
    this.end(address);
    if (stranded) await this.toFallback();
  }

  /** Whether a change to the address is the launch's own. */
  opens(address: string): boolean {
    return this.target === address;
  }

  /** The launch's record did not come: the fallback screen, with a notice whose Retry asks again. */
  async failed(record: NeededRecord, address: string): Promise<void> {
    this.end(address);
    await this.toFallback();
    this.notice.show(record, () => void this.navigation.goToAddress(address));
  }

  private toFallback(): Promise<boolean> {
    return this.nav.navigateRoot(fallbackAddress(this.storage), {
      animated: false,
      replaceUrl: true,
    });
  }

  private end(address: string): void {
    if (this.target !== address) return;
    this.target = undefined;
    this.waiting.set(false);
  }
}
