import { Directive, computed, inject } from '@angular/core';
import { InterfaceLanguage } from '../services/interface-language.service';
import { NavigationProgress } from './navigation-progress.service';

/**
 * The thin progress bar at the top of a page's content, running while a
 * change of screen is under way.
 */
@Directive({
  selector: '[uiButterbar]',
  host: {
    class: 'ui-butterbar',
    role: 'progressbar',
    '[attr.aria-label]': 'label()',
    '[class.active]': 'progress.running()',
    '[attr.aria-hidden]': '!progress.running()',
  },
})
export class ButterbarDirective {
  private readonly language = inject(InterfaceLanguage);
  readonly progress = inject(NavigationProgress);
  /** Its name, in the interface language. */
  readonly label = computed(() => {
    this.language.current();
    return this.language.instant('LOADING');
  });
}
