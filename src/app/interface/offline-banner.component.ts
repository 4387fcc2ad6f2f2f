import { ChangeDetectionStrategy, Component, DOCUMENT, effect, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Connection } from '../services/connection.service';

/** On the document while the bar is shown: the app's frame then ends above it (styles.scss). */
export const OFFLINE_BAR_CLASS = 'offline-bar-shown';

/**
 * A slim bar at the foot of the screen while the phone has no connection.
 * Its live region is there all along, so that a screen reader tells the
 * change as it comes, without breaking into what it is reading.
 */
@Component({
  selector: 'app-offline-banner',
  imports: [TranslatePipe],
  template: `
    <div class="offline-status" role="status" aria-live="polite">
      @if (offline()) {
        <p class="offline-banner">
          <!-- Ionicons' cloud-offline, drawn here: the icon element is not needed for it. -->
          <svg class="offline-icon" viewBox="0 0 512 512" aria-hidden="true">
            <path
              d="M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14M448 448 64 64"
            />
          </svg>
          <span>{{ 'NOCONNECTION' | translate }}</span>
        </p>
      }
    </div>
  `,
  styleUrl: './offline-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfflineBanner {
  readonly offline = inject(Connection).offline;

  constructor() {
    const root = inject(DOCUMENT).documentElement;
    effect(() => root.classList.toggle(OFFLINE_BAR_CLASS, this.offline()));
  }
}
