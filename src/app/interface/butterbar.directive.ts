import { Directive, inject } from '@angular/core';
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
    'aria-label': 'Loading',
    '[class.active]': 'progress.running()',
    '[attr.aria-hidden]': '!progress.running()',
  },
})
export class ButterbarDirective {
  readonly progress = inject(NavigationProgress);
}
