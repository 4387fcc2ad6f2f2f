import {
  DestroyRef,
  Directive,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  output,
} from '@angular/core';
import { type Gesture, type GestureDetail, createGesture } from '@ionic/core/components';

export type SwipeSide = 'left' | 'right';

/** Share of the card's width a drag must cover to send the card away. */
export const SWIPE_DISTANCE = 0.35;
/** A quick flick sends the card away over a shorter distance (px per ms, px). */
export const FLICK_VELOCITY = 0.45;
export const FLICK_DISTANCE = 48;
const LEAVE_MS = 220;
const RETURN_MS = 180;

/** Whether a released drag sends the card away, and to which side. */
export function releasedTo(deltaX: number, velocityX: number, width: number): SwipeSide | null {
  const far = Math.abs(deltaX) > width * SWIPE_DISTANCE;
  const flicked =
    Math.abs(velocityX) > FLICK_VELOCITY &&
    Math.abs(deltaX) > FLICK_DISTANCE &&
    Math.sign(velocityX) === Math.sign(deltaX);
  if (!far && !flicked) return null;
  return deltaX < 0 ? 'left' : 'right';
}

function cardTransform(x: number, y: number): string {
  return `translate3d(${x}px, ${y}px, 0) rotate(${Math.max(-24, Math.min(24, x / 14))}deg)`;
}

/**
 * One card of a swipe-card deck, dragged with Ionic's gesture: it follows the
 * finger, and on release either goes back to its place or leaves the screen
 * to the side it was thrown and reports `swiped`. A tap (not a drag) reports
 * `opened`. With the card focused, the left and right arrow keys send it to
 * that side and Enter opens it. Only an active card (the top one) moves.
 */
@Directive({
  selector: '[uiSwipeCard]',
  host: {
    class: 'swipe-card',
    '[attr.tabindex]': 'uiSwipeCard() ? 0 : -1',
    'aria-keyshortcuts': 'ArrowLeft ArrowRight Enter',
    '(keydown)': 'onKey($event)',
    '(click)': 'onClick($event)',
    '(pointerdown)': 'dragged = false',
  },
})
export class SwipeCardDirective {
  /** Whether this card is the one that moves. */
  readonly uiSwipeCard = input(true);
  readonly swiped = output<SwipeSide>();
  readonly opened = output<void>();

  private readonly card = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private gesture?: Gesture;
  private width = 0;
  private leaving = false;
  /** Set once a drag has started: the click that ends it is no tap. */
  dragged = false;

  constructor() {
    afterNextRender(() => {
      this.gesture = createGesture({
        el: this.card,
        gestureName: 'swipe-card',
        threshold: 8,
        canStart: () => this.uiSwipeCard() && !this.leaving,
        onStart: () => this.onStart(),
        onMove: (detail) => this.onMove(detail),
        onEnd: (detail) => this.onEnd(detail),
      });
      this.gesture.enable(this.uiSwipeCard());
    });
    effect(() => {
      const active = this.uiSwipeCard();
      this.gesture?.enable(active);
    });
    inject(DestroyRef).onDestroy(() => this.gesture?.destroy());
  }

  private onStart(): void {
    this.dragged = true;
    // A card still on its way back is taken up where it is.
    for (const running of this.card.getAnimations?.() ?? []) running.cancel();
    // Read once per drag: the moves below only write the transform.
    this.width = this.card.offsetWidth || window.innerWidth;
    this.card.classList.add('swipe-card-dragging');
  }

  private onMove(detail: GestureDetail): void {
    this.card.style.transform = cardTransform(detail.deltaX, detail.deltaY * 0.25);
  }

  private onEnd(detail: GestureDetail): void {
    this.card.classList.remove('swipe-card-dragging');
    const side = releasedTo(detail.deltaX, detail.velocityX, this.width);
    if (side) void this.leave(side, detail.deltaX, detail.deltaY * 0.25);
    else void this.settle();
  }

  /** Sends the card off to one side, then reports it. */
  async leave(side: SwipeSide, fromX = 0, fromY = 0): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const toX = (side === 'left' ? -1 : 1) * (window.innerWidth + this.card.offsetWidth);
    const frames = [
      { transform: cardTransform(fromX, fromY) },
      { transform: cardTransform(toX, fromY + 40) },
    ];
    await this.animate(frames, LEAVE_MS, 'forwards');
    this.card.style.transform = frames[1].transform;
    this.swiped.emit(side);
  }

  private async settle(): Promise<void> {
    const from = this.card.style.transform;
    this.card.style.transform = '';
    if (from) await this.animate([{ transform: from }, { transform: 'none' }], RETURN_MS, 'none');
  }

  /** Plays the frames; a card that stays in place ends on its own style again. */
  private async animate(frames: Keyframe[], duration: number, fill: FillMode): Promise<void> {
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    if (still || typeof this.card.animate !== 'function') return;
    try {
      await this.card.animate(frames, { duration, easing: 'ease-out', fill }).finished;
    } catch {
      // Cancelled (the card left the page): nothing to finish.
    }
  }

  onKey(event: KeyboardEvent): void {
    // Keys pressed on a control inside the card are that control's.
    if (event.target !== this.card || !this.uiSwipeCard() || this.leaving) return;
    if (event.key === 'ArrowLeft' || event.key === 'ArrowRight') {
      event.preventDefault();
      void this.leave(event.key === 'ArrowLeft' ? 'left' : 'right');
    } else if (event.key === 'Enter') {
      event.preventDefault();
      this.opened.emit();
    }
  }

  onClick(event: MouseEvent): void {
    if (this.dragged || this.leaving) {
      event.preventDefault();
      event.stopPropagation();
      this.dragged = false;
      return;
    }
    if (this.uiSwipeCard()) this.opened.emit();
  }
}
