/*
 * Feeds the service hand-made router events and reads its running signal. The Router is replaced
 * by an object that holds a Subject, so no route is matched or fetched, and each event reaches the
 * service synchronously, before the next line of the test.
 */
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationSkippedCode,
  NavigationStart,
  ResolveStart,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';
import { NavigationProgress } from './navigation-progress.service';

function progressOver() {
  const events = new Subject<Event>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  // The service scrolls to the top at each NavigationStart; the stub keeps that call away from the
  // test window.
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  // Injecting the service makes it subscribe. A Subject does not replay, so this must happen
  // before a test sends its first event.
  return { events, progress: TestBed.inject(NavigationProgress) };
}

describe('NavigationProgress', () => {
  it('runs from the start of a change while its record is fetched', () => {
    const { events, progress } = progressOver();
    expect(progress.running()).toBe(false);
    events.next(new NavigationStart(1, '/app/video/1'));
    events.next(new ResolveStart(1, '/app/video/1', '/app/video/1', null as never));
    expect(progress.running()).toBe(true);
  });

  it.each<[string, Event]>([
    ['completes', new NavigationEnd(1, '/app/video/1', '/app/video/1')],
    [
      'is abandoned because its record could not be fetched',
      new NavigationCancel(1, '/app/video/1', '', NavigationCancellationCode.NoDataFromResolver),
    ],
    [
      'is overtaken by another',
      new NavigationCancel(
        1,
        '/app/video/1',
        '',
        NavigationCancellationCode.SupersededByNewNavigation,
      ),
    ],
    ['fails', new NavigationError(1, '/app/video/1', new Error('failed'))],
    [
      'leads where the app already is',
      new NavigationSkipped(1, '/app/home', '', NavigationSkippedCode.IgnoredSameUrlNavigation),
    ],
  ])('stops when the change %s', (_, end) => {
    const { events, progress } = progressOver();
    // The signal begins as false: without this start, the expectation would hold even if the end
    // event were ignored.
    events.next(new NavigationStart(1, '/app/video/1'));
    events.next(end);
    expect(progress.running()).toBe(false);
  });
});
