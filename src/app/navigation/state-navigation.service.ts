import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { guardDecision } from './guard-decision';
import { isWelcomed } from './navigation-guard';
import { StateParams, addressOf, missingParameters } from './state-table';

export interface ChangeOptions {
  /** Opens the target as the new root of the back history, without animation. */
  root?: boolean;
}

/** Changes of state by name, through the navigation guard. */
@Injectable({ providedIn: 'root' })
export class StateNavigation {
  private readonly nav = inject(NavController);
  private readonly storage = inject(ZantekoStorage);

  go(state: string, params: StateParams = {}, options: ChangeOptions = {}): Promise<boolean> {
    const decision = guardDecision(state, isWelcomed(this.storage));
    const target = decision.redirect ?? state;
    // A replaced tab parent opens its list: the search list with an empty term.
    const targetParams = decision.redirect ? {} : params;
    // A row whose record lacks the id (or name) its screen needs opens nothing.
    if (missingParameters(target, targetParams).length) return Promise.resolve(false);
    return this.goToAddress(addressOf(target, targetParams), options);
  }

  goToAddress(address: string, options: ChangeOptions = {}): Promise<boolean> {
    return options.root
      ? this.nav.navigateRoot(address, { animated: false })
      : this.nav.navigateForward(address);
  }
}
