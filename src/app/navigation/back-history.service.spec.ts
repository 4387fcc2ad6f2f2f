/*
 * Checks BackHistory against Ionic's real NavController, with plain objects standing in for
 * outlets. A test puts an outlet into the controller, calls refresh and reads the canGoBack
 * signal. The last table calls outletContractBroken directly on objects that each lack one member
 * it needs.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { BackHistory, OutletLike, outletContractBroken } from './back-history.service';

/** An outlet with or without a previous screen, inside another. */
function outlet(canGoBack: boolean, parentOutlet: OutletLike | null = null): OutletLike {
  return { canGoBack: () => canGoBack, parentOutlet };
}

describe('the back history over Ionic', () => {
  let nav: NavController;
  let history: BackHistory;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    nav = TestBed.inject(NavController);
    history = TestBed.inject(BackHistory);
  });

  // What the back history needs of Ionic; it fails here first if an upgrade moves it.
  it("finds the outlet Ionic's own NavController keeps as the innermost one", () => {
    expect(outletContractBroken(nav)).toBeUndefined();
    expect(typeof IonRouterOutlet.prototype.canGoBack).toBe('function');
    nav.setTopOutlet(outlet(true) as unknown as IonRouterOutlet);
    // Setting an outlet raises no router event, so the signal keeps its old value until refresh is
    // called by hand.
    history.refresh();
    expect(history.canGoBack()).toBe(true);
  });

  // In the third row refresh asks the inner outlet, then its parent, and gets true from the third.
  it.each([
    ['no outlet yet', null, false],
    ['an innermost outlet with a previous screen', outlet(true), true],
    ['only the outlet around it with one', outlet(false, outlet(false, outlet(true))), true],
    ['no outlet with one', outlet(false, outlet(false)), false],
  ])('with %s offers back: %s', (_, top, expected) => {
    if (top) nav.setTopOutlet(top as unknown as IonRouterOutlet);
    history.refresh();
    expect(history.canGoBack()).toBe(expected);
  });

  // The field check uses `in`, so a topOutlet key holding undefined still passes and lets the
  // later rows reach the outlet checks.
  it.each([
    ['a NavController without the field', {}, undefined, /topOutlet/],
    ['an outlet without canGoBack', { topOutlet: undefined }, { parentOutlet: null }, /canGoBack/],
    [
      'an outlet without parentOutlet',
      { topOutlet: undefined },
      { canGoBack: () => false },
      /parentOutlet/,
    ],
  ])('says so loudly for %s', (_, fakeNav, fakeOutlet, message) => {
    expect(outletContractBroken(fakeNav, fakeOutlet)).toMatch(message);
  });
});
