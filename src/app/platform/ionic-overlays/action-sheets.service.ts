import { Injectable } from '@angular/core';
import { ActionSheetOptions, actionSheetController } from '@ionic/core/components';

/**
 * Ionic's action sheets. The controller is small; the component behind it is
 * not: its code is fetched and defined on the first `create`, so none of it is
 * part of start-up.
 */
@Injectable({ providedIn: 'root' })
export class ActionSheets {
  async create(options: ActionSheetOptions) {
    (await import('@ionic/core/components/ion-action-sheet.js')).defineCustomElement();
    return actionSheetController.create(options);
  }
}
