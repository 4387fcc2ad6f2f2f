/*
 * Drives the fill check against a hand-made scroller and list, so what is tested is the arithmetic
 * on heights and the guards before a load. The fake list keeps each completion callback instead of
 * calling it, which lets a test decide when a load ends. Completing one schedules another look
 * after the next render, and that look awaits the scroller, so tests tick and then let pending
 * promises settle before counting loads.
 */
import {
  ElementRef,
  EnvironmentInjector,
  Injector,
  createEnvironmentInjector,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { IonContent } from '@ionic/angular';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { FillableList, InfiniteFill } from './infinite-fill';

interface View {
  /** Height of the visible part of the list's scroller. */
  clientHeight: number;
  /** Height of everything in it, the infinite scroll's own mark included. */
  scrollHeight: number;
  scrollTop: number;
  /** Height of the infinite scroll's progress mark. */
  markHeight?: number;
}

function fill(view: View, list: FillableList, injector: Injector = TestBed.inject(Injector)) {
  // Hands out the same view object at each look, so a height changed by a test is seen by the next
  // check.
  const content = { getScrollElement: async () => view } as unknown as IonContent;
  const mark = new ElementRef({ offsetHeight: view.markHeight ?? 0 } as HTMLElement);
  return new InfiniteFill(
    list,
    () => content,
    () => mark,
    injector,
  );
}

function list(options: Partial<FillableList> = {}) {
  const loads: (() => void)[] = [];
  const fake: FillableList & { loads: (() => void)[] } = {
    loads,
    canAskMore: () => true,
    isPending: false,
    // Only records the callback; `isPending` stays as given, so nothing but the heights stops a
    // further look.
    loadMore: (done) => void loads.push(done),
    ...options,
  };
  return fake;
}

describe('InfiniteFill', () => {
  // A page is asked for when scrollHeight - mark - scrollTop - 5% of the view - the view is below
  // zero. With the mark, 840 - 84 - 0 - 40 - 800 = -84 loads, while leaving the mark in would give
  // 0 and load nothing. Scrolled to 1170 the sum is -10, at 1100 it is 60.
  it.each([
    ['an empty list', { clientHeight: 800, scrollHeight: 0, scrollTop: 0 }, 1],
    ['rows that do not fill the view', { clientHeight: 800, scrollHeight: 500, scrollTop: 0 }, 1],
    [
      'rows that fill the view only with the progress mark',
      { clientHeight: 800, scrollHeight: 840, scrollTop: 0, markHeight: 84 },
      1,
    ],
    [
      'the end within 5% of the view',
      { clientHeight: 800, scrollHeight: 2000, scrollTop: 1170 },
      1,
    ],
    [
      'the end further than 5% below',
      { clientHeight: 800, scrollHeight: 2000, scrollTop: 1100 },
      0,
    ],
    ['a page out of sight', { clientHeight: 0, scrollHeight: 0, scrollTop: 0 }, 0],
  ])('with %s asks for %i page(s)', async (_, view, loads) => {
    const rows = list();
    await fill(view, rows).check();
    expect(rows.loads).toHaveLength(loads);
  });

  it.each([
    ['a load is pending', { isPending: true }],
    ['no more can be asked', { canAskMore: () => false }],
  ])('asks for nothing while %s', async (_, state) => {
    const rows = list(state);
    await fill({ clientHeight: 800, scrollHeight: 0, scrollTop: 0 }, rows).check();
    expect(rows.loads).toHaveLength(0);
  });

  it('looks again after each completed load, until the rows fill the view', async () => {
    const view = { clientHeight: 800, scrollHeight: 0, scrollTop: 0 };
    const rows = list();
    await fill(view, rows).check();
    // Heights 400 and 800 leave -440 and -40, so each brings another load; 1200 leaves 360 and
    // ends the chain.
    for (const height of [400, 800, 1200]) {
      expect(rows.loads).toHaveLength(1);
      const done = rows.loads.shift()!;
      view.scrollHeight = height;
      done();
      // The next look comes once the new rows have been drawn.
      TestBed.tick();
      await pendingReactionsRun();
    }
    expect(rows.loads).toHaveLength(0);
  });

  it('looks no more once its screen is gone: a load that comes back after the user left asks nothing', async () => {
    // An injector of its own stands for the screen, so it can be destroyed without ending the
    // test's root injector.
    const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const rows = list();
    const check = fill({ clientHeight: 800, scrollHeight: 0, scrollTop: 0 }, rows, screen);
    await check.check();
    const done = rows.loads.shift()!;
    screen.destroy();
    // The look must stop before it registers a render callback, since a destroyed injector can no
    // longer be used for that.
    expect(() => done()).not.toThrow();
    TestBed.tick();
    await pendingReactionsRun();
    expect(rows.loads).toHaveLength(0);
  });
});
