import { DestroyRef, Injectable, Signal, inject, signal } from '@angular/core';
import { NetworkAdapter } from '../platform/network.adapter';

/**
 * Whether the phone has a connection, as the network information reports
 * it, and the moment it comes back after a loss. It only listens: nothing is
 * asked of the network while the phone is offline.
 */
@Injectable({ providedIn: 'root' })
export class Connection {
  private readonly disconnected = signal(false);
  private readonly returns = new Set<() => void>();
  /** A change reported before the first status arrived is newer than that status. */
  private changeReported = false;

  /** True while the network information reports no connection. */
  readonly offline: Signal<boolean> = this.disconnected.asReadonly();

  constructor() {
    const network = inject(NetworkAdapter);
    const stop = network.watch((connected) => {
      this.changeReported = true;
      this.changed(connected);
    });
    inject(DestroyRef).onDestroy(stop);
    void network.isDisconnected().then((offline) => {
      if (!this.changeReported) this.disconnected.set(offline);
    });
  }

  /**
   * Calls back each time the connection comes back after it was lost, until
   * the function handed back is called.
   */
  whenBack(callback: () => void): () => void {
    this.returns.add(callback);
    return () => this.returns.delete(callback);
  }

  private changed(connected: boolean): void {
    const wasOffline = this.disconnected();
    this.disconnected.set(!connected);
    if (!connected || !wasOffline) return;
    for (const callback of [...this.returns]) callback();
  }
}

/**
 * Calls back each time the connection comes back, for as long as whatever
 * is being made lives. For use in an injection context.
 */
export function onConnectionBack(callback: () => void): void {
  const stop = inject(Connection).whenBack(callback);
  inject(DestroyRef).onDestroy(stop);
}
