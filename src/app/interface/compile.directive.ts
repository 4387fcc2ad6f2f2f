import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { richTextNodes } from './rich-text';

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
      // The nodes have been cleaned by richTextNodes; Angular's own sanitiser
      // would drop the harmless formatting attributes the site uses.
      this.host.nativeElement.replaceChildren(...richTextNodes(this.compile()));
    });
  }
}
