import { Injectable, inject } from '@angular/core';
import { Router, UrlSerializer } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Observable, Subject } from 'rxjs';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { guardDecision } from './guard-decision';
import { isWelcomed } from './navigation-guard';
import {
  ADDRESS_REDIRECTS,
  StateName,
  StateParams,
  addressOf,
  missingParameters,
} from './state-table';

export interface ChangeOptions {
  /** Opens the target as the new root of the back history, without animation. */
  root?: boolean;
}

/** Changes of state by name, through the navigation guard. */
@Injectable({ providedIn: 'root' })
export class StateNavigation {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly serializer = inject(UrlSerializer);
  private readonly storage = inject(ZantekoStorage);
  private readonly reopenedAddresses = new Subject<string>();

  /**
   * Moves to the address on show. The router ignores them, so they are told
   * here instead, for the screen on show to start again (see `onReopened`).
   */
  readonly reopened: Observable<string> = this.reopenedAddresses.asObservable();

  go<Name extends StateName>(
    state: Name,
    params: StateParams<Name> = {},
    options: ChangeOptions = {},
  ): Promise<boolean> {
    const decision = guardDecision(state, isWelcomed(this.storage));
    const target: StateName = decision.redirect ?? state;
    // A replaced tab parent opens its list: the search list with an empty term.
    const targetParams: StateParams = decision.redirect ? {} : params;
    // A row whose record lacks the id (or name) its screen needs opens nothing.
    if (missingParameters(target, targetParams).length) return Promise.resolve(false);
    return this.goToAddress(addressOf(target, targetParams), options);
  }

  goToAddress(address: string, options: ChangeOptions = {}): Promise<boolean> {
    if (this.isOnShow(address)) {
      this.reopenedAddresses.next(address);
      return Promise.resolve(true);
    }
    return options.root
      ? this.nav.navigateRoot(address, { animated: false })
      : this.nav.navigateForward(address);
  }

  /** Whether the address, once redirected, is the one on show ("main/" and "main" are one). */
  private isOnShow(address: string): boolean {
    const normal = (url: string) =>
      this.serializer.serialize(this.serializer.parse(url)).replace(/\/$/, '');
    return normal(ADDRESS_REDIRECTS[address] ?? address) === normal(this.router.url);
  }
}
