import { Injectable, Signal, inject, signal } from '@angular/core';
import { ZantekoStorage } from '../zanteko-storage.service';

/** How many terms are kept. */
export const RECENT_SEARCHES_KEPT = 10;

/** Two terms that differ only in letter case or surrounding blanks are the same search. */
function sameTerm(a: string, b: string): boolean {
  return a.trim().toLocaleLowerCase() === b.trim().toLocaleLowerCase();
}

/**
 * The terms as stored: a list of texts, newest first. Whatever else is found
 * under the key (an older form, a damaged value) reads as no terms; entries
 * that are no text or empty are dropped, as are repeats and terms past the
 * tenth.
 */
export function storedTerms(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const terms: string[] = [];
  for (const entry of value) {
    if (typeof entry !== 'string' || !entry.trim()) continue;
    if (terms.some((term) => sameTerm(term, entry))) continue;
    terms.push(entry.trim());
    if (terms.length === RECENT_SEARCHES_KEPT) break;
  }
  return terms;
}

/**
 * The last terms the user submitted on the search screen, newest first, in
 * the persistent store under a key of their own.
 */
@Injectable({ providedIn: 'root' })
export class RecentSearches {
  private readonly storage = inject(ZantekoStorage);
  private readonly kept = signal<readonly string[]>(
    storedTerms(this.storage.get('recentSearches')),
  );

  readonly terms: Signal<readonly string[]> = this.kept.asReadonly();

  /** A submitted term goes first; an earlier copy of it goes; an empty term is not kept. */
  add(term: string): void {
    const text = term.trim();
    if (!text) return;
    this.keep([text, ...this.kept().filter((kept) => !sameTerm(kept, text))]);
  }

  remove(term: string): void {
    this.keep(this.kept().filter((kept) => kept !== term));
  }

  clear(): void {
    this.kept.set([]);
    this.storage.remove('recentSearches');
  }

  private keep(terms: readonly string[]): void {
    const kept = terms.slice(0, RECENT_SEARCHES_KEPT);
    this.kept.set(kept);
    if (kept.length) this.storage.set('recentSearches', kept);
    else this.storage.remove('recentSearches');
  }
}
