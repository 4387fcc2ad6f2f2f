import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnInit,
  inject,
  signal,
  PendingTasks,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { FieldControlDirective } from '../../interface/field-control.directive';
import { FormFieldComponent } from '../../interface/form-field.component';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { DeviceIdentityAdapter, DeviceRecord } from '../../platform/device-identity.adapter';
import { PlatformReadyAdapter } from '../../platform/platform-ready.adapter';
import { PreferredLanguageAdapter } from '../../platform/preferred-language.adapter';
import { SplashAdapter } from '../../platform/splash.adapter';
import type { DeviceRegistration } from '../../services/device-registration.service';
import {
  DEFAULT_LANGUAGE,
  INTERFACE_LANGUAGES,
  InterfaceLanguage,
  LanguageKey,
} from '../../services/interface-language.service';
import { ZantekoStorage } from '../../services/zanteko-storage.service';
import { defaultUserName, preselectedLanguage, welcomeForm } from './welcome-form';

/** The site's terms of use, as a page without the site's frame. */
export const TERMS_ADDRESS = `${environment.siteBase}/en/terms-of-use?format=html`;

/**
 * The first screen of a new installation: proposes a user name and the
 * interface language, registers the phone with the backend, and on
 * "Continue" marks the user as welcomed and opens the home screen.
 */
@Component({
  selector: 'app-welcome',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    TranslatePipe,
    FormFieldComponent,
    FieldControlDirective,
  ],
  templateUrl: './welcome.controller.html',
  styleUrl: './welcome.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WelcomeCtrl implements OnInit {
  private readonly platformReady = inject(PlatformReadyAdapter);
  private readonly identity = inject(DeviceIdentityAdapter);
  private readonly storage = inject(ZantekoStorage);
  private readonly preferredLanguage = inject(PreferredLanguageAdapter);
  private readonly splash = inject(SplashAdapter);
  private readonly language = inject(InterfaceLanguage);
  private readonly navigation = inject(StateNavigation);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly injector = inject(Injector);

  readonly logo = environment.logo;
  readonly siteName = environment.siteName;
  readonly termsAddress = TERMS_ADDRESS;
  readonly languages = INTERFACE_LANGUAGES;

  readonly user = welcomeForm();
  /** The device record read during this opening of the screen. */
  deviceInfo: DeviceRecord | undefined = undefined;

  /** Set by the first press of "Continue": from then on fields show their messages. */
  readonly submitted = signal(false);

  /** Whether the user has picked a language here; a late preferred-language answer then leaves it alone. */
  private languageChosen = false;
  /** A valid sign-in is under way: further presses of "Continue" are ignored. */
  private leaving = false;
  /**
   * The phone's registration with the backend. Outside a device there is
   * none to check, and the screen is drawn without its code: it is loaded on
   * opening on a device, or else at "Continue".
   */
  private registrationLoaded?: Promise<DeviceRegistration>;

  ngOnInit(): void {
    // A pending task until the opening steps have run (the backend's replies may still be on their way).
    this.pendingTasks.run(() => this.platformReady.ready().then(() => this.open()));
  }

  private async open(): Promise<void> {
    this.user.reset({ username: '', language: DEFAULT_LANGUAGE, terms: true });
    this.deviceInfo = undefined;
    const registration = this.identity.present ? await this.registration() : undefined;
    if (registration?.checkDue()) {
      void this.preselectLanguage();
      const check = await registration.startDeviceCheck();
      this.deviceInfo = check.record;
    }
    void this.splash.hide();
    const record = this.deviceInfo;
    if (!registration || !record) return;
    const uuid = this.storage.get<string>('uuid') ?? record.uuid;
    this.user.controls.username.setValue(defaultUserName(String(uuid)));
    // Awaited so that the opening stays a pending task until a resent name has its answer.
    await registration.retryUserName(this.user.controls.username.value, record);
  }

  private registration(): Promise<DeviceRegistration> {
    this.registrationLoaded ??= import('../../services/device-registration.service').then(
      ({ DeviceRegistration }) => this.injector.get(DeviceRegistration),
      (failure: unknown) => {
        // Code that could not be fetched is asked for again next time.
        this.registrationLoaded = undefined;
        throw failure;
      },
    );
    return this.registrationLoaded;
  }

  /** Preselects the field from the phone's preferred language; the interface stays as it is. */
  private async preselectLanguage(): Promise<void> {
    const answer = await this.preferredLanguage.read();
    if (this.languageChosen) return;
    const control = this.user.controls.language;
    control.setValue(preselectedLanguage(answer, control.value));
  }

  /** The language field changed: the screen's texts and relative times follow at once. */
  async setLang(key: LanguageKey): Promise<void> {
    this.languageChosen = true;
    await this.switchLanguage(key);
  }

  /** "Continue" or the keyboard's go key. */
  async signIn(): Promise<void> {
    this.submitted.set(true);
    this.user.markAllAsTouched();
    if (this.user.invalid || this.leaving) return;
    this.leaving = true;
    const { username, language } = this.user.getRawValue();
    const registration = await this.registration().catch(() => undefined);
    if (!registration) {
      this.leaving = false;
      return;
    }
    // The update's reply is not waited for: its outcome only sets a stored flag.
    void registration.signIn(username, this.deviceInfo);
    await this.switchLanguage(language);
    const moved = await this.navigation.go('app.home', {}, { root: true });
    if (!moved) this.leaving = false;
  }

  /** The terms link: the in-app browser's code is loaded at its first tap, not with the screen. */
  async openTerms(event?: Event): Promise<void> {
    event?.preventDefault();
    const { InAppBrowserAdapter } = await import('../../platform/in-app-browser.adapter');
    await this.injector.get(InAppBrowserAdapter).open(this.termsAddress);
  }

  private async switchLanguage(key: LanguageKey): Promise<void> {
    try {
      await this.language.use(key);
    } catch {
      // The table could not be read: the interface stays in its language.
    }
  }
}
