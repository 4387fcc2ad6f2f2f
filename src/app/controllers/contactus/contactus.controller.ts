import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { FieldControlDirective } from '../../interface/field-control.directive';
import { FormFieldComponent } from '../../interface/form-field.component';
import { onReopened } from '../../navigation/reopened';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { TitleBar } from '../../navigation/title-bar.service';
import { ToastAdapter } from '../../platform/toast.adapter';
import { ContactMessage, ZantekoEmail } from '../../services/zanteko-email.service';
import { ZantekoStorage } from '../../services/zanteko-storage.service';
import { CONTACT_FIELDS, ContactFields, contactForm, messageRoom } from './contact-form';

/** The screen's title, the same in every language. */
export const CONTACT_TITLE = 'Contact';

/**
 * The contact form: a message to the site's team through the backend. Each
 * valid press of "Send" sends one message; the outcome shows as a toast, and
 * a sent message leads to the home screen.
 */
@Component({
  selector: 'app-contactus',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    TranslatePipe,
    FormFieldComponent,
    FieldControlDirective,
  ],
  templateUrl: './contactus.controller.html',
  styleUrl: './contactus.controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export default class ContactusCtrl {
  private readonly email = inject(ZantekoEmail);
  private readonly storage = inject(ZantekoStorage);
  private readonly toast = inject(ToastAdapter);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(StateNavigation);
  private readonly titleBar = inject(TitleBar);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly measure = (fields: ContactFields) =>
    this.email.contactAddressBytes(this.contactMessage(fields));
  readonly contactForm = contactForm(this.measure);
  /** Set by the first press of "Send": from then on fields show their messages. */
  readonly submitted = signal(false);
  private readonly formEvents = toSignal(this.contactForm.events);
  /** The counter under the message: how much of its room is still free. */
  readonly roomLeft = computed(() => {
    this.formEvents();
    return messageRoom(this.measure, this.contactForm.getRawValue()).percentLeft;
  });

  constructor() {
    // "Contact us" chosen again on this screen: it starts empty, as on every visit.
    onReopened(() => {
      this.contactForm.reset();
      this.submitted.set(false);
    });
  }

  ionViewWillEnter(): void {
    this.titleBar.show(CONTACT_TITLE);
  }

  /** "Send" or the keyboard's go key. Sends are not queued: each valid press sends. */
  sendContactEmail(): Promise<void> | undefined {
    this.submitted.set(true);
    this.contactForm.markAllAsTouched();
    if (this.contactForm.invalid) {
      this.focusFirstInvalid();
      return undefined;
    }
    return this.send(this.contactMessage(this.contactForm.getRawValue()));
  }

  private contactMessage({ name, email, message }: ContactFields): ContactMessage {
    const uuid = this.storage.get<unknown>('uuid');
    const stored = typeof uuid === 'string' || typeof uuid === 'number' ? String(uuid) : '';
    return stored ? { name, email, uuid: stored, message } : { name, email, message };
  }

  private async send(message: ContactMessage): Promise<void> {
    try {
      await this.email.sendContactEmail(message);
    } catch {
      // The form keeps what was typed, so the user can send again.
      await this.toast.show(this.translate.instant('ERRORSENDINGMESSAGE'), 'long', 'center');
      return;
    }
    await this.toast.show(this.translate.instant('YOURMESSAGESENT'), 'long', 'center');
    await this.navigation.go('app.home', {}, { root: true });
  }

  private focusFirstInvalid(): void {
    const field = CONTACT_FIELDS.find((name) => this.contactForm.controls[name].invalid);
    this.host.nativeElement.querySelector<HTMLElement>(`#contact-${field}`)?.focus();
  }
}
