import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { richTextHtml } from './rich-text';

/**
 * Shows a text of the screen's data as formatted markup, cleaned of anything
 * that could run, and again whenever the text changes. The text is never
 * treated as a template.
 */
// The marker keeps the name the pages have always used for rich text.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[compile]' })
export class CompileDirective {
  readonly compile = input<string | null | undefined>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    effect(() => {
      // The markup has been cleaned by richTextHtml; Angular's own sanitiser
      // would drop the harmless formatting attributes the site uses.
      this.host.nativeElement.innerHTML = richTextHtml(this.compile());
    });
  }
}
