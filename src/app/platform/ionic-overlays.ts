import { Injectable } from '@angular/core';
import {
  ActionSheetOptions,
  AlertOptions,
  ToastOptions,
  actionSheetController,
  alertController,
  menuController,
  toastController,
} from '@ionic/core/components';

// The controllers are small; the overlay components behind them are not.
// Each component's code is fetched and defined on the first `create`, so
// none of it is part of start-up.

@Injectable({ providedIn: 'root' })
export class ActionSheets {
  async create(options: ActionSheetOptions) {
    (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
    return actionSheetController.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class Alerts {
  async create(options: AlertOptions) {
    (await import('@ionic/core/components/ion-alert.js')).defineCustomElement();
    return alertController.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class Toasts {
  async create(options: ToastOptions) {
    (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
    return toastController.create(options);
  }
}

/** The side menus. */
@Injectable({ providedIn: 'root' })
export class Menus {
  /**
   * Closes the menu. Ionic refuses to close a menu that is still sliding in
   * or out, so a tap made then waits for the slide to end and closes it after.
   */
  async close(menuId?: string): Promise<boolean> {
    while (await menuController.isAnimating()) await nextFrame();
    return menuController.close(menuId);
  }
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
