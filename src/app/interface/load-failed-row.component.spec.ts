/*
 * Renders the row over a stubbed network adapter and checks the lines it announces and the event
 * its button sends. Both tests get their fixture from one helper, which waits before handing it
 * over, because the component learns of the connection through a promise.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { pendingReactionsRun } from '../../testing/pending-reactions';
import { NetworkAdapter } from '../platform/network.adapter';
import { LoadFailedRowComponent } from './load-failed-row.component';

describe('the row of a failed page', () => {
  async function shown(offline: boolean) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: NetworkAdapter, useValue: { isDisconnected: async () => offline } },
      ],
    });
    const fixture = TestBed.createComponent(LoadFailedRowComponent);
    await pendingReactionsRun();
    // The offline signal is set in a promise callback, so the second line reaches the DOM in a
    // later render; reading sooner would miss it.
    await fixture.whenStable();
    return fixture;
  }

  it.each([
    [false, ['COULDNTLOADMORE']],
    [true, ['COULDNTLOADMORE', 'NOCONNECTION']],
  ])('with the device offline: %s says %j', async (offline, lines) => {
    const element = (await shown(offline)).nativeElement as HTMLElement;
    // With no table loaded, a key shows as itself.
    const texts = [...element.querySelectorAll('[role="status"] p')].map((p) => p.textContent);
    expect(texts).toEqual(lines);
  });

  it('asks again when Retry is pressed', async () => {
    const fixture = await shown(false);
    const retry = vi.fn();
    fixture.componentInstance.retry.subscribe(retry);
    // If the button were missing, the click would be skipped and the count below would fail.
    (fixture.nativeElement as HTMLElement).querySelector('ion-button')?.click();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
