import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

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
