import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ButterbarDirective } from '../../interface/butterbar.directive';
import { LaunchOpening } from '../../navigation/launch-opening';
import { screenTitle } from '../../navigation/screen-title';
import { TitleBar } from '../../navigation/title-bar.service';

/**
 * The shell's waiting page at a launch on the address of a screen that needs
 * a record: the title bar and the running progress bar, at once. Once on
 * show, it opens that address, which replaces it.
 */
@Component({
  selector: 'app-launch-waiting',
  imports: [IonContent, ButterbarDirective],
  template: `<ion-content [attr.aria-label]="title()"><div uiButterbar></div></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class LaunchWaitingCtrl {
  private readonly titleBar = inject(TitleBar);
  private readonly opening = inject(LaunchOpening);
  readonly title = screenTitle({ key: 'LOADING' });

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  ionViewDidEnter(): void {
    void this.opening.proceed();
  }
}
