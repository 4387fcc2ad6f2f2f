import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { richTextFragment } from './rich-text';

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
      // The cleaned nodes go in as they are: no second parse of a markup text.
      this.host.nativeElement.replaceChildren(richTextFragment(this.compile()));
    });
  }
}
