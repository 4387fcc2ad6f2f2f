/*
 * Checks what a press of the back key does in two ways. The first suite feeds plain scenes to the
 * pure decision `backKeyStep`. The second registers the real listener through `startBackKey` and
 * presses it against faked adapters, so the lazy import, the reading of the scene and the chosen
 * action run together. The fakes keep no screen state, so the outcome shows only in which of their
 * functions were called.
 */
import { Injector, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppExitAdapter } from '../platform/app-exit.adapter';
import { BackButtonAdapter } from '../platform/back-button.adapter';
import { BackHistory } from './back-history.service';
import { startBackKey } from './back-key-start';
import { BackKeyScene, BackKeyStep, backKeyStep } from './back-key.service';
import { StateNavigation } from './state-navigation.service';

/**
 * With nothing overridden this scene gives 'home': nothing is open, there is no history, and the
 * state is not one the app is left from. A row therefore names only what differs.
 */
const scene = (over: Partial<BackKeyScene>): BackKeyScene => ({
  state: 'app.browse.bands.list',
  canGoBack: false,
  overlayOpen: false,
  menuOpen: false,
  ...over,
});

describe('backKeyStep', () => {
  // The rows pin the order of the checks as well as their results: overlay, menu, history, then
  // state. The last row shows it: 'app.home' alone gives 'exit', but with `canGoBack` true the
  // history is tested first and the step is 'back'.
  it.each<[string, Partial<BackKeyScene>, BackKeyStep]>([
    ['a history to go back in', { canGoBack: true }, 'back'],
    ['an open menu before the history', { canGoBack: true, menuOpen: true }, 'close-menu'],
    ['an open menu on the home screen', { state: 'app.home', menuOpen: true }, 'close-menu'],
    ['a dialog awaiting its answer', { canGoBack: true, overlayOpen: true }, 'none'],
    ['the start of a history away from home', { state: 'app.browse.bands.list' }, 'home'],
    ['the start of the concerts screen history', { state: 'songkick' }, 'home'],
    ['the home screen', { state: 'app.home' }, 'exit'],
    ['the welcome screen', { state: 'welcome' }, 'exit'],
    ['the home screen with a history behind it', { state: 'app.home', canGoBack: true }, 'back'],
  ])('%s', (_, over, step) => {
    expect(backKeyStep(scene(over))).toBe(step);
  });
});

describe('the back key, its logic loaded at the first press', () => {
  function setUp(state: string, canGoBack: boolean, menuOpen = false) {
    let press: (() => Promise<unknown>) | undefined;
    // `listen` only stores the callback, so nothing happens until a test calls `press`.
    const button = {
      listen: vi.fn((step: () => Promise<unknown>) => (press = step)),
      overlayOpen: vi.fn(async () => false),
      menuOpen: vi.fn(async () => menuOpen),
      closeMenu: vi.fn(async () => undefined),
    };
    const history = {
      refresh: vi.fn(),
      canGoBack: signal(canGoBack),
      back: vi.fn(async () => undefined),
    };
    const navigation = { goToAddress: vi.fn(async () => true) };
    const exit = { exit: vi.fn(async () => undefined) };
    // The root has no child, so `enteredState` stops there at once and reads the state from the
    // root's own data.
    const router = {
      routerState: { snapshot: { root: { firstChild: null, data: { state } } } },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackButtonAdapter, useValue: button },
        { provide: BackHistory, useValue: history },
        { provide: StateNavigation, useValue: navigation },
        { provide: AppExitAdapter, useValue: exit },
        { provide: Router, useValue: router },
      ],
    });
    startBackKey(TestBed.inject(Injector));
    // The `!` holds because `startBackKey` has already called `listen` synchronously, which set
    // `press`.
    return { press: () => press!(), button, history, navigation, exit };
  }

  it('listens from the start, and asks the history afresh at each press', async () => {
    const { press, button, history } = setUp('app.browse.bands.list', true);
    expect(button.listen).toHaveBeenCalledTimes(1);
    expect(history.refresh).not.toHaveBeenCalled();
    await press();
    await press();
    expect(history.refresh).toHaveBeenCalledTimes(2);
    expect(history.back).toHaveBeenCalledTimes(2);
  });

  it('opens the home screen as a new root from the start of a history', async () => {
    const { press, navigation, exit } = setUp('app.browse.genres.list', false);
    await press();
    expect(navigation.goToAddress).toHaveBeenCalledWith('/app/home', { root: true });
    expect(exit.exit).not.toHaveBeenCalled();
  });

  it('leaves the app from the home screen', async () => {
    const { press, exit, history } = setUp('app.home', false);
    await press();
    expect(exit.exit).toHaveBeenCalledTimes(1);
    expect(history.back).not.toHaveBeenCalled();
  });

  it('closes a menu still sliding in, and goes nowhere', async () => {
    // A history to go back in is set up too, so the case fails if the menu no longer comes before
    // it.
    const { press, button, history } = setUp('app.browse.bands.list', true, true);
    await press();
    expect(button.closeMenu).toHaveBeenCalledTimes(1);
    expect(history.back).not.toHaveBeenCalled();
  });
});
