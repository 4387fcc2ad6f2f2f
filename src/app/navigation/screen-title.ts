import { Signal, computed, inject } from '@angular/core';
import { InterfaceLanguage } from '../services/interface-language.service';

/** A page title: a fixed text, or a translation key with an optional fixed text before it. */
export interface TitleSpec {
  readonly text?: string;
  readonly key?: string;
  readonly prefix?: string;
}

/**
 * The title as a signal that follows the interface language; a spec given as
 * a function (one that reads a page's inputs) is followed too. Call in an
 * injection context.
 */
export function screenTitle(
  spec: TitleSpec | undefined | (() => TitleSpec | undefined),
): Signal<string> {
  const language = inject(InterfaceLanguage);
  const specOf = typeof spec === 'function' ? spec : () => spec;
  return computed(() => {
    language.current();
    const title = specOf();
    if (!title) return '';
    if (title.key) return `${title.prefix ?? ''}${language.instant(title.key)}`;
    return title.text ?? '';
  });
}
