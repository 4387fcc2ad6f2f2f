import { Signal, computed, inject } from '@angular/core';
import { InterfaceLanguage } from '../services/interface-language.service';

/** A page title: a fixed text, or a translation key with an optional fixed text before it. */
export interface TitleSpec {
  readonly text?: string;
  readonly key?: string;
  readonly prefix?: string;
}

/** The title as a signal that follows the interface language. Call in an injection context. */
export function screenTitle(spec: TitleSpec | undefined): Signal<string> {
  const language = inject(InterfaceLanguage);
  return computed(() => {
    language.current();
    if (!spec) return '';
    if (spec.key) return `${spec.prefix ?? ''}${language.instant(spec.key)}`;
    return spec.text ?? '';
  });
}
