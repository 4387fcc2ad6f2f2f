import { ChangeDetectionStrategy, Component, Signal, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TitleBar } from '../../navigation/title-bar.service';
import { TitleSpec, screenTitle } from '../../navigation/screen-title';

/**
 * A frame page on show by itself: only its title. Frames normally stay out of
 * sight behind the list or page they hold; this is what the address of a
 * frame that has no redirect shows.
 */
@Component({
  selector: 'app-frame-page',
  imports: [IonContent],
  template: `<ion-content class="frame-page" [attr.aria-label]="title()"></ion-content>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FramePage {
  private readonly titleBar = inject(TitleBar);
  readonly title: Signal<string> = screenTitle(
    inject(ActivatedRoute).snapshot.data['title'] as TitleSpec | undefined,
  );

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }
}
