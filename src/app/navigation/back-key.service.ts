import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { BackButtonAdapter } from '../platform/back-button.adapter';
import { BackHistory } from './back-history.service';
import { enteredState } from './entered-state';
import { StateNavigation } from './state-navigation.service';
import { StateName, addressOf } from './state-table';

/** What a press of the back key does once no overlay or menu has taken it. */
export type BackKeyStep = 'close-menu' | 'back' | 'home' | 'exit' | 'none';

/** What is on screen when the key is pressed. */
export interface BackKeyScene {
  /** The innermost state on show. */
  state: string;
  canGoBack: boolean;
  overlayOpen: boolean;
  menuOpen: boolean;
}

/** The screens a press of the back key leaves the app from. */
export const LEAVING_STATES: ReadonlySet<string> = new Set<StateName>(['app.home', 'welcome']);

/** Where the key goes at the start of a history. */
export const BACK_KEY_HOME: StateName = 'app.home';

/**
 * The back key as Android users expect it: back in the current history (a
 * tab's, a list's, the search's); at the start of a history, to the home
 * screen; on the home screen (or the welcome screen before it), out of the
 * app. An open menu closes first; a dialog that waits for its answer keeps
 * the key to itself.
 */
export function backKeyStep(scene: BackKeyScene): BackKeyStep {
  if (scene.overlayOpen) return 'none';
  if (scene.menuOpen) return 'close-menu';
  if (scene.canGoBack) return 'back';
  return LEAVING_STATES.has(scene.state) ? 'exit' : 'home';
}

@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly button = inject(BackButtonAdapter);
  private readonly history = inject(BackHistory);
  private readonly navigation = inject(StateNavigation);
  private readonly appExit = inject(AppExitAdapter);
  private readonly router = inject(Router);

  /** One press that no overlay or menu has taken (`startBackKey` hands them over). */
  async press(): Promise<void> {
    this.history.refresh();
    const step = backKeyStep({
      state: enteredState(this.router),
      canGoBack: this.history.canGoBack(),
      overlayOpen: await this.button.overlayOpen(),
      menuOpen: await this.button.menuOpen(),
    });
    if (step === 'close-menu') await this.button.closeMenu();
    else if (step === 'back') await this.history.back();
    else if (step === 'home')
      await this.navigation.goToAddress(addressOf(BACK_KEY_HOME), { root: true });
    else if (step === 'exit') await this.appExit.exit();
  }
}
