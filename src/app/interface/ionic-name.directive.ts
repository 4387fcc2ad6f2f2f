import { Directive, ElementRef, HostAttributeToken, effect, inject } from '@angular/core';
import { InterfaceLanguage } from '../services/interface-language.service';

/**
 * Names an Ionic element for screen readers from a translation key:
 * `<ion-menu appIonicName="MENU">`. Ionic takes an element's name once,
 * before it first draws it, and draws its own English default when it finds
 * none there yet; a name bound by a template can come after that. This sets
 * the name as the element is made, and again in each new language (Ionic
 * does not draw over a name it has drawn once).
 */
@Directive({ selector: '[appIonicName]' })
export class IonicNameDirective {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const key = inject(new HostAttributeToken('appIonicName'));
    const language = inject(InterfaceLanguage);
    const name = () => language.instant(key);
    element.setAttribute('aria-label', name());
    effect(() => {
      language.current();
      element.setAttribute('aria-label', name());
    });
  }
}
