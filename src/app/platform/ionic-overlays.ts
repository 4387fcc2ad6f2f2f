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
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';

/** Ionic's overlays, each defined only when first used. */
@Injectable({ providedIn: 'root' })
export class ActionSheets {
  create(options: ActionSheetOptions) {
    defineActionSheet();
    return actionSheetController.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class Alerts {
  create(options: AlertOptions) {
    defineAlert();
    return alertController.create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class Toasts {
  create(options: ToastOptions) {
    defineToast();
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
