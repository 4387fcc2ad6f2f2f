import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonPopover,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, ellipsisVertical, menu } from 'ionicons/icons';
import { BackHistory } from '../../navigation/back-history.service';
import { TitleBar } from '../../navigation/title-bar.service';
import type { AppCtrl } from '../shell/app.controller';

/**
 * The bar at the top of every screen in the shell: back, menu toggle, the
 * innermost page's title and the options button with its popover.
 */
@Component({
  selector: 'app-header-bar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonMenuButton,
    IonTitle,
    IonIcon,
    IonPopover,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
  templateUrl: './header.html',
  styleUrl: './header.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderCtrl {
  readonly shell = input.required<AppCtrl>();
  readonly history = inject(BackHistory);
  readonly titleBar = inject(TitleBar);

  constructor() {
    addIcons({ 'chevron-back': chevronBack, 'ellipsis-vertical': ellipsisVertical, menu });
  }

  goBack(): void {
    void this.history.back();
  }
}
