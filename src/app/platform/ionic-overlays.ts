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
  close(menuId?: string): Promise<boolean> {
    return menuController.close(menuId);
  }
}
