import { ElementRef, effect, inject } from '@angular/core';

/**
 * For a component that stands for one of Ionic's own elements: defines the
 * element, then keeps its properties set from the component's inputs (read
 * in `properties`, so that a change of an input sets them again). Call it in
 * the component's constructor.
 */
export function bindIonicElement(
  define: () => void,
  properties: () => Record<string, unknown>,
): void {
  define();
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  effect(() => {
    Object.assign(element, properties());
  });
}
