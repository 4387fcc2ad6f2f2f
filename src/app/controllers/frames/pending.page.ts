/*
 * Shows a route's title in place of a screen's content. The route snapshot is read once, at
 * creation, and its `outsideShell` flag decides whether the title goes into a toolbar of the
 * page's own or to the shared title bar.
 */
import { ChangeDetectionStrategy, Component, Signal, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TitleBar } from '../../navigation/title-bar.service';
import { TitleSpec, screenTitle } from '../../navigation/screen-title';

/**
 * A screen whose content has not been built yet: its title only. Screens
 * outside the shell carry their own bar.
 */
@Component({
  selector: 'app-pending-page',
  imports: [IonContent, IonHeader, IonToolbar, IonTitle],
  template: `
    @if (outsideShell) {
      <ion-header>
        <ion-toolbar color="primary"
          ><ion-title>{{ title() }}</ion-title></ion-toolbar
        >
      </ion-header>
    }
    <ion-content class="ion-padding pending-page">
      <h1 class="pending-title">{{ title() }}</h1>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PendingPage {
  private readonly titleBar = inject(TitleBar);
  private readonly route = inject(ActivatedRoute);
  /**
   * Only a literal `true` counts; a missing flag or the text 'true' leaves the page inside the
   * shell.
   */
  readonly outsideShell = this.route.snapshot.data['outsideShell'] === true;
  readonly title: Signal<string> = screenTitle(
    this.route.snapshot.data['title'] as TitleSpec | undefined,
  );

  /**
   * Ionic calls this on every entry, also when it returns to a kept page whose constructor does
   * not run again.
   */
  ionViewWillEnter(): void {
    if (!this.outsideShell) this.titleBar.show(this.title);
  }
}
