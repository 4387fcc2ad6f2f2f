import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '../../interface/icon.component';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  bulb,
  copy,
  create,
  happy,
  heart,
  link,
  logoFacebook,
  logoTwitter,
  logoYoutube,
  person,
  personAdd,
  pricetags,
  search,
} from 'ionicons/icons';
import { environment } from '../../../environments/environment';
import { ButterbarDirective } from '../../interface/butterbar.directive';
import { screenTitle } from '../../navigation/screen-title';
import { TitleBar } from '../../navigation/title-bar.service';
import { InAppBrowserAdapter } from '../../platform/in-app-browser.adapter';
import { SystemBrowserAdapter } from '../../platform/system-browser.adapter';
import { InterfaceLanguage } from '../../services/interface-language.service';
import { ABOUT_BLOCKS, FOOT_LINKS, FOUNDERS, TeamMember, profileAddress } from './about-content';

/**
 * What the site does, how tutorials get into its catalogue, who made the
 * app, and where the site is found elsewhere. Static: no request, no
 * analytics; every text follows the interface language.
 */
@Component({
  selector: 'app-about',
  imports: [IonContent, IonIcon, TranslatePipe, ButterbarDirective],
  templateUrl: './about.controller.html',
  styleUrl: './about.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class AboutCtrl {
  private readonly titleBar = inject(TitleBar);
  private readonly inAppBrowser = inject(InAppBrowserAdapter);
  private readonly systemBrowser = inject(SystemBrowserAdapter);
  private readonly language = inject(InterfaceLanguage);

  readonly title = screenTitle({ key: 'ABOUT_US' });
  readonly blocks = ABOUT_BLOCKS;
  readonly founders = FOUNDERS;
  readonly footLinks = FOOT_LINKS;
  readonly siteName = environment.siteName;
  readonly logo = environment.logo;
  readonly echoNestLogo = environment.echoNestLogo;
  readonly registration = environment.pages.registration;

  constructor() {
    addIcons({
      bulb,
      copy,
      create,
      happy,
      heart,
      link,
      person,
      'person-add': personAdd,
      pricetags,
      search,
      'logo-facebook': logoFacebook,
      'logo-twitter': logoTwitter,
      'logo-youtube': logoYoutube,
    });
  }

  ionViewWillEnter(): void {
    this.titleBar.show(this.title);
  }

  profileOf(member: TeamMember): string {
    return profileAddress(member, this.language.current());
  }

  /** A page over the app, with its address bar; the about page stays behind it. */
  openPage(address: string, event?: Event): void {
    event?.preventDefault();
    void this.inAppBrowser.open(address);
  }

  /** "Sign up": the registration page in the phone's browser. */
  signUp(event?: Event): void {
    event?.preventDefault();
    void this.systemBrowser.open(this.registration);
  }
}
