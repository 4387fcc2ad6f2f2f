import { Injectable, Signal, computed, signal } from '@angular/core';

/**
 * The title of the innermost page on screen. Each page hands over its title
 * (a signal, so it follows the interface language) when it comes into view.
 */
@Injectable({ providedIn: 'root' })
export class TitleBar {
  private readonly source = signal<Signal<string>>(signal(''));
  readonly title = computed(() => this.source()());

  show(title: Signal<string> | string): void {
    this.source.set(typeof title === 'string' ? signal(title) : title);
  }
}
