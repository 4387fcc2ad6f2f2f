/*
 * Follows a launch that opens at an address whose screen needs a record, from the redirect to the
 * waiting page to one of its ends: the address itself, the fallback screen, or a change of the
 * user's that overtook it. `LaunchOpening` and the router are real; the Ionic navigation, the
 * notice and the storage are faked. `wait` has to come before `proceed` in each case, since it
 * sets the address that `proceed` opens.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ZantekoStorage } from '../services/zanteko-storage.service';
import { LaunchOpening } from './launch-opening';
import { RecordFailureNotice } from './record-failure-notice.service';
import { StateNavigation } from './state-navigation.service';

const ADDRESS = '/app/bwn/video/7';

describe('a launch at the address of a screen that needs a record', () => {
  // `change` decides how the faked `navigateRoot` ends: true for a change that went through, false
  // for one that did not.
  function open(change: () => Promise<boolean> = async () => true) {
    const navigateRoot = vi.fn(change);
    const notice = { show: vi.fn() };
    const goToAddress = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: NavController, useValue: { navigateRoot } },
        { provide: RecordFailureNotice, useValue: notice },
        { provide: StateNavigation, useValue: { goToAddress } },
        { provide: ZantekoStorage, useValue: { get: (key: string) => key === 'iswelcomed' } },
      ],
    });
    return { opening: TestBed.inject(LaunchOpening), navigateRoot, notice, goToAddress };
  }

  it('shows the waiting page first, the address bar keeping the address', () => {
    const { opening } = open();
    const redirect = opening.wait(ADDRESS);
    expect(redirect).toBeInstanceOf(RedirectCommand);
    expect(TestBed.inject(Router).serializeUrl(redirect.redirectTo)).toBe('/app/opening');
    expect(redirect.navigationBehaviorOptions).toEqual({ skipLocationChange: true });
    expect(opening.waiting()).toBe(true);
    expect(opening.opens(ADDRESS)).toBe(true);
    // The whole address is compared, so another path to the same video number is not the launch's
    // own.
    expect(opening.opens('/app/video/7')).toBe(false);
  });

  it('opens the address from the waiting page as the root of the history, and waits no more', async () => {
    const { opening, navigateRoot } = open();
    opening.wait(ADDRESS);
    await opening.proceed();
    expect(navigateRoot).toHaveBeenCalledWith(ADDRESS, { animated: false });
    expect(opening.waiting()).toBe(false);
    expect(opening.opens(ADDRESS)).toBe(false);
    // A second showing of the waiting page opens nothing.
    await opening.proceed();
    // The first `proceed` cleared the target, so the second returns before it navigates.
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no code'))],
    ['is refused', async () => false],
  ])(
    'leaves the waiting page for the fallback screen when the change %s otherwise than by its record',
    async (_, outcome) => {
      const { opening, navigateRoot } = open(async () => true);
      // Only the first call, the change to the address, gets the bad outcome. The second, to the
      // fallback screen, resolves to true again.
      navigateRoot.mockImplementationOnce(outcome);
      opening.wait(ADDRESS);
      await opening.proceed();
      expect(navigateRoot).toHaveBeenLastCalledWith('/app/home', {
        animated: false,
        replaceUrl: true,
      });
      expect(opening.waiting()).toBe(false);
    },
  );

  it("leaves a change of the user's own that overtook it alone", async () => {
    const { opening, navigateRoot } = open(async () => false);
    const router = TestBed.inject(Router);
    // Any navigation under way is enough: `proceed` only asks whether there is one, and then does
    // not go to the fallback screen although its own change gave false.
    vi.spyOn(router, 'currentNavigation').mockReturnValue({} as never);
    opening.wait(ADDRESS);
    await opening.proceed();
    expect(navigateRoot).toHaveBeenCalledTimes(1);
  });

  it('ends on the fallback screen when the record does not come, with a notice whose Retry asks again', async () => {
    const { opening, navigateRoot, notice, goToAddress } = open();
    opening.wait(ADDRESS);
    await opening.failed('video', ADDRESS);
    expect(navigateRoot).toHaveBeenCalledWith('/app/home', { animated: false, replaceUrl: true });
    expect(notice.show).toHaveBeenCalledWith('video', expect.any(Function));
    expect(opening.waiting()).toBe(false);
    // The second argument of `show` is the retry; calling it here does what the notice's button
    // would.
    notice.show.mock.calls[0][1]();
    expect(goToAddress).toHaveBeenCalledWith(ADDRESS);
  });
});
