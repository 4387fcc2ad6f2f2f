// What the benchmarks leave on the page's window between two evaluations, and
// the page's own elements and entries they read there.
interface Window {
  __bench: { layoutShift: number; shown: number; lcp: number; tasks: number[] };
  __appendMs: Promise<number>;
  __stopFrames: () => void;
  /** The static copy's serializer: the style sheets met so far, by number. */
  __benchSheets: Map<CSSStyleSheet, number>;
  /** The static copy's own page: the sheets it made, and how it gives them to new markup. */
  __benchMade: CSSStyleSheet[];
  /** Where the static copy of a list puts its last page of rows back. */
  __benchPlace: { parent: Node; next: Node | null };
  __benchAdopt: (root: Document | Element | DocumentFragment, sheets: [number, string][]) => void;
}

/** Ionic's content element: its scroller lives in its shadow root. */
interface IonContentElement extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/** A layout shift as the performance timeline reports it. */
interface LayoutShift extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}
