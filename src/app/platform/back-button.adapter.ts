import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import {
  actionSheetController,
  alertController,
  loadingController,
  menuController,
  modalController,
  popoverController,
} from '@ionic/core/components';
import { DeviceLayer, quietly } from './device-layer.service';
import { APP_PLUGIN } from './app-exit.adapter';
import { Menus } from './ionic-overlays/menus.service';

/** Ionic closes an open overlay at 100 and an open menu at 99; its own history step runs at 0. */
export const BACK_KEY_PRIORITY = 10;

/** A screen's own use of the key (closing a full-screen view) comes before the history's step. */
export const SCREEN_BACK_KEY_PRIORITY = 50;

const overlayControllers = [
  alertController,
  actionSheetController,
  loadingController,
  modalController,
  popoverController,
];

/**
 * The phone's back key (or back gesture). On a device the App plugin's
 * back-button listener makes Capacitor hand every press to the page, as the
 * document's `backbutton` event, instead of stepping back in the web view's
 * own history; Ionic turns it into `ionBackButton` and calls the handler of
 * the highest priority: an open overlay closes first, then an open menu,
 * and only then the app's own step runs.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly app = inject(APP_PLUGIN);
  private readonly platform = inject(Platform);
  private readonly menus = inject(Menus);

  /** Calls the step for each press that no overlay or menu has taken; Ionic waits for it to end. */
  listen(step: () => Promise<unknown>): void {
    if (this.layer.pluginPresent('App'))
      void quietly(() => this.app.addListener('backButton', () => undefined));
    this.platform.backButton.subscribeWithPriority(BACK_KEY_PRIORITY, () => step());
  }

  /**
   * Takes the key for the screen's own step until the returned function
   * gives it back: an open overlay or menu still comes first.
   */
  claim(step: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(
      SCREEN_BACK_KEY_PRIORITY,
      () => step(),
    );
    return () => subscription.unsubscribe();
  }

  /**
   * Whether an overlay is on show. One the user may not dismiss (a dialog
   * awaiting its answer) keeps the key from reaching the screen behind it.
   */
  async overlayOpen(): Promise<boolean> {
    const tops = await Promise.all(overlayControllers.map((controller) => controller.getTop()));
    return tops.some((top) => top !== undefined);
  }

  /**
   * Whether a menu is open or on its way: Ionic takes the key for a menu
   * only once it has finished opening.
   */
  async menuOpen(): Promise<boolean> {
    return (await menuController.isAnimating()) || (await menuController.isOpen());
  }

  async closeMenu(): Promise<void> {
    await this.menus.close();
  }
}
