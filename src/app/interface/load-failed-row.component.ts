import { ChangeDetectionStrategy, Component, inject, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { NetworkAdapter } from '../platform/network.adapter';

/**
 * The end of a list whose last page failed: says so, and offers to ask for
 * that page again. When the device reports no connection, it says that too.
 */
@Component({
  selector: 'app-load-failed-row',
  imports: [IonButton, TranslatePipe],
  template: `
    <div class="load-failed-text" role="status">
      <p class="load-failed-message">{{ 'COULDNTLOADMORE' | translate }}</p>
      @if (offline()) {
        <p class="load-failed-offline">{{ 'NOCONNECTION' | translate }}</p>
      }
    </div>
    <ion-button class="load-failed-retry" fill="outline" size="small" (click)="retry.emit()">{{
      'RETRY' | translate
    }}</ion-button>
  `,
  styleUrl: './load-failed-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadFailedRowComponent {
  /** The user asks for the failed page again. */
  readonly retry = output<void>();
  readonly offline = signal(false);

  constructor() {
    void inject(NetworkAdapter)
      .isDisconnected()
      .then((offline) => this.offline.set(offline));
  }
}
