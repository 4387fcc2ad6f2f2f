import { Directive, ElementRef, Injector, effect, inject, input } from '@angular/core';
import { richTextFragment } from './rich-text';

const WEB_LINK = /^https?:\/\//i;

/**
 * Shows a text of the screen's data as formatted markup, cleaned of anything
 * that could run, and again whenever the text changes. The text is never
 * treated as a template. Its web links open in the in-app browser, over the
 * app, as the app's other outside pages do.
 */
// The marker keeps the name the pages have always used for rich text.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[compile]', host: { '(click)': 'openLink($event)' } })
export class CompileDirective {
  readonly compile = input<string | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly injector = inject(Injector);

  constructor() {
    effect(() => {
      // The cleaned nodes go in as they are: no second parse of a markup text.
      this.host.nativeElement.replaceChildren(richTextFragment(this.compile()));
    });
  }

  openLink(event: Event): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a[href]') : null;
    if (!link || !this.host.nativeElement.contains(link)) return;
    const address = link.getAttribute('href') ?? '';
    // Mail links are the system's to open.
    if (!WEB_LINK.test(address)) return;
    event.preventDefault();
    // The browser's code is loaded on the first tap of a link, not with every list of rows.
    void import('../platform/in-app-browser.adapter').then(({ InAppBrowserAdapter }) =>
      this.injector.get(InAppBrowserAdapter).open(address),
    );
  }
}
