import { Injector } from '@angular/core';
import { BackButtonAdapter } from '../platform/back-button.adapter';

/**
 * Takes the phone's back key from the start of the launch, once. What a
 * press does (the histories, the menu, the way home) is loaded at the first
 * press: the first screen is drawn without it.
 */
export function startBackKey(injector: Injector): void {
  injector.get(BackButtonAdapter).listen(async () => {
    const { BackKey } = await import('./back-key.service');
    await injector.get(BackKey).press();
  });
}
