/*
 * Runs the contact screen with its real form and template against fake email, toast, navigation
 * and storage services. `open` builds a screen and hands back the fakes beside it, and `messages`
 * reads the field errors out of the rendered page. The tests fill the form, call
 * `sendContactEmail` directly, and then check what the fakes recorded and what the form still
 * holds.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { StateNavigation } from '../../navigation/state-navigation.service';
import { ToastAdapter } from '../../platform/toast.adapter';
import { RequestFailure } from '../../services/backend-request.service';
import { ContactMessage, ZantekoEmail } from '../../services/zanteko-email.service';
import { ZantekoStorage } from '../../services/zanteko-storage.service';
import ContactusCtrl from './contactus.controller';
import { fakeStateNavigation } from '../../../testing/fake-state-navigation';

/**
 * What a test may vary: the values in the store, by key, and how the backend answers. Left out,
 * the store is empty and the send succeeds.
 */
interface Options {
  stored?: Record<string, unknown>;
  send?: (message: ContactMessage) => Promise<unknown>;
}

function open(options: Options = {}) {
  const stored = options.stored ?? {};
  // `contactAddressBytes` feeds the form's measure; a constant 0 keeps the measured size the same
  // whatever a test types.
  const email = {
    sendContactEmail: vi.fn(options.send ?? (async () => ({ result: { error: false } }))),
    contactAddressBytes: () => 0,
  };
  const toast = { show: vi.fn(async () => undefined) };
  const navigation = fakeStateNavigation();
  TestBed.configureTestingModule({
    imports: [ContactusCtrl],
    providers: [
      provideTranslateService(),
      provideRouter([]),
      { provide: ZantekoEmail, useValue: email },
      { provide: ToastAdapter, useValue: toast },
      { provide: StateNavigation, useValue: navigation },
      { provide: ZantekoStorage, useValue: { get: (key: string) => stored[key] } },
    ],
  });
  const fixture: ComponentFixture<ContactusCtrl> = TestBed.createComponent(ContactusCtrl);
  fixture.detectChanges();
  return { fixture, ctrl: fixture.componentInstance, email, toast, navigation };
}

/**
 * Change detection runs first, so the list reflects the latest press or typed value. No
 * translations are loaded, so the texts are the bare keys, as in 'name: REQUIREDFIELD'.
 */
function messages(fixture: ComponentFixture<unknown>): string[] {
  fixture.detectChanges();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-message]')].map(
    (element) => `${element.getAttribute('data-message')}: ${element.textContent?.trim()}`,
  );
}

/**
 * Valid in every field. It has no `uuid`, so it is also the exact message expected when the store
 * holds no identifier.
 */
const TYPED = { name: 'Alice Smith', email: 'alice@example.com', message: 'Hello, team!' };

describe('ContactusCtrl', () => {
  it('shows no message before the first press, then one per invalid field, and sends nothing', async () => {
    const { fixture, ctrl, email } = open();
    expect(messages(fixture)).toEqual([]);
    await ctrl.sendContactEmail();
    expect(messages(fixture)).toEqual([
      'name: REQUIREDFIELD',
      'email: REQUIREDFIELD',
      'message: REQUIREDFIELD',
    ]);
    // No second press is needed: `submitted` stays true, so the message follows the value, from
    // REQUIREDFIELD when empty to ATLEASTCHARS for the four letters of 'Anna'.
    ctrl.contactForm.controls.name.setValue('Anna');
    expect(messages(fixture)[0]).toBe('name: ATLEASTCHARS');
    expect(email.sendContactEmail).not.toHaveBeenCalled();
  });

  it('ties each message to its field for screen readers', async () => {
    const { fixture, ctrl } = open();
    await ctrl.sendContactEmail();
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('#contact-email')!;
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // Used below as an id selector, which works only while the attribute names a single element.
    const described = input.getAttribute('aria-describedby')!;
    expect(
      (fixture.nativeElement as HTMLElement).querySelector(`#${described}`)?.textContent,
    ).toContain('REQUIREDFIELD');
  });

  it.each<[string, Record<string, unknown>, ContactMessage]>([
    ['with the stored device identifier', { uuid: 'd3v1c3' }, { ...TYPED, uuid: 'd3v1c3' }],
    ['without one when the store holds none', {}, TYPED],
    ['without one when it is empty', { uuid: '' }, TYPED],
  ])('sends the typed message %s', async (_, stored, sent) => {
    const { ctrl, email } = open({ stored });
    ctrl.contactForm.setValue(TYPED);
    await ctrl.sendContactEmail();
    expect(email.sendContactEmail).toHaveBeenCalledWith(sent);
  });

  it('on success shows the long toast in the middle, then goes home', async () => {
    const { ctrl, toast, navigation } = open();
    ctrl.contactForm.setValue(TYPED);
    await ctrl.sendContactEmail();
    expect(toast.show).toHaveBeenCalledWith('YOURMESSAGESENT', 'long', 'center');
    expect(navigation.go).toHaveBeenCalledWith('app.home', {}, { root: true });
    // Vitest numbers calls across all mocks with one counter, so the smaller number is the earlier
    // call.
    expect(toast.show.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.go.mock.invocationCallOrder[0],
    );
  });

  it('on failure shows the error toast, stays and keeps the typed texts', async () => {
    const { ctrl, toast, navigation } = open({
      send: () => Promise.reject(new RequestFailure({ result: { error: true } })),
    });
    ctrl.contactForm.setValue(TYPED);
    await ctrl.sendContactEmail();
    expect(toast.show).toHaveBeenCalledWith('ERRORSENDINGMESSAGE', 'long', 'center');
    expect(navigation.go).not.toHaveBeenCalled();
    expect(ctrl.contactForm.getRawValue()).toEqual(TYPED);
  });

  it('sends again on each valid press, without waiting for the first reply', async () => {
    let answer: () => void = () => undefined;
    const { ctrl, email } = open({
      send: () => new Promise((resolve) => (answer = () => resolve({ result: {} }))),
    });
    ctrl.contactForm.setValue(TYPED);
    // Each call reaches the email service before its first `await`, so both sends are already
    // counted without waiting for a reply.
    void ctrl.sendContactEmail();
    void ctrl.sendContactEmail();
    expect(email.sendContactEmail).toHaveBeenCalledTimes(2);
    // Each send overwrites `answer`, so this resolves the second promise; the first stays pending.
    answer();
  });

  it('starts empty again when "Contact us" is chosen on this very screen', async () => {
    const { fixture, ctrl, navigation } = open();
    // Only the address is invalid here, so exactly one message is expected before the screen is
    // reopened.
    ctrl.contactForm.setValue({ ...TYPED, email: 'alice' });
    await ctrl.sendContactEmail();
    expect(messages(fixture)).toEqual(['email: VALIDEMAIL']);
    navigation.reopened.next('/');
    // Empty strings, not null: `reset()` gives these only while the controls are non-nullable.
    expect(ctrl.contactForm.getRawValue()).toEqual({ name: '', email: '', message: '' });
    expect(messages(fixture)).toEqual([]);
  });
});
