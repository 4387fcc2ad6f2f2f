import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { IonIcon } from '../../interface/icon.component';
import { IonicNameDirective } from '../../interface/ionic-name.directive';

import type { MenuEntry } from './menu-entry';

/**
 * The shell's side menu: a header with the site's name and one item per
 * entry. The shell makes it once the first screen is drawn, or at the first
 * press of the menu button or swipe from the edge before that, which then
 * opens it (`openAtStart`). It slides over the shell's frame, `menu-frame`,
 * named as an attribute: the menu looks for it as soon as it is in the page.
 */
@Component({
  selector: 'app-side-menu',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    IonicNameDirective,
  ],
  templateUrl: './side-menu.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenu implements AfterViewInit {
  readonly siteName = input.required<string>();
  readonly entries = input.required<readonly MenuEntry[]>();
  /** Made by a press or a swipe: it opens as soon as it is there. */
  readonly openAtStart = input(false);
  readonly entryChosen = output<MenuEntry>();
  /** The menu is there: from now on the menu button and swipes open it by themselves. */
  readonly made = output<void>();
  private readonly menu = viewChild.required(IonMenu);

  ngAfterViewInit(): void {
    this.made.emit();
    if (this.openAtStart()) void this.menu().open();
  }
}
