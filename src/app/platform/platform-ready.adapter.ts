import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

/** The device layer's ready notice: resolves once, at once if it came already. */
@Injectable({ providedIn: 'root' })
export class PlatformReadyAdapter {
  private readonly platform = inject(Platform);
  private readyPromise?: Promise<void>;

  ready(): Promise<void> {
    this.readyPromise ??= this.platform.ready().then(() => undefined);
    return this.readyPromise;
  }
}
