/*
 * Tests the logic of KeptListCtrl for both of its kinds, saved and history, over the real storage
 * and list services with faked preferences, overlays, navigation and analytics. The same sample is
 * stored for both lists before each test, so each starts as 36, 12, 7. Toasts and alerts are
 * recorded rather than shown: a test presses a toast's button by calling its handler, and answers
 * the confirm by setting a role beforehand. The template is emptied, so assertions read signals
 * and recorded calls, not the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakePreferences } from '../../../../testing/fake-preferences';
import { fakeScreenAnalytics } from '../../../../testing/fake-screen-analytics';
import { fakeStateNavigation } from '../../../../testing/fake-state-navigation';
import { KEPT_SAMPLE } from '../../../../testing/kept-videos';
import { pendingReactionsRun } from '../../../../testing/pending-reactions';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { Alerts } from '../../../platform/ionic-overlays/alerts.service';
import { Toasts } from '../../../platform/ionic-overlays/toasts.service';
import { PreferencesAdapter } from '../../../platform/preferences.adapter';
import { ScreenAnalytics } from '../../../services/screen-analytics.service';
import { SAVED_VIDEOS, WATCH_HISTORY } from '../../../services/videos/kept-video-list';
import { ZantekoStorage } from '../../../services/zanteko-storage.service';
import KeptListCtrl, { UNDO_MS } from './kept-list.controller';
import { KeptListKind } from './kept-list-kinds';

/**
 * The part of a toast's or alert's button options that these tests read.
 */
interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

describe('the saved videos and history screens', () => {
  let navigation: ReturnType<typeof fakeStateNavigation>;
  let analytics: ReturnType<typeof fakeScreenAnalytics>;
  // Every toast created, in order, so toasts[0] belongs to the first removal and toasts[1] to the
  // second.
  let toasts: { options: { buttons: Button[] } & Record<string, unknown>; dismiss: () => void }[];
  /** The role the user picks in the confirm. */
  let answer: string | undefined;
  let alerts: Record<string, unknown>[];

  beforeEach(async () => {
    navigation = fakeStateNavigation();
    analytics = fakeScreenAnalytics();
    toasts = [];
    alerts = [];
    answer = undefined;
    // One sample under both storage keys: a change that reached the wrong list would show up
    // against the other's three videos.
    const stored = JSON.stringify(KEPT_SAMPLE);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideRouter([]),
        provideTranslateService({ lang: 'en_GB' }),
        { provide: StateNavigation, useValue: navigation },
        { provide: ScreenAnalytics, useValue: analytics },
        {
          provide: PreferencesAdapter,
          useValue: fakePreferences({ savedVideos: stored, watchHistory: stored }),
        },
        {
          provide: Toasts,
          useValue: {
            create: async (options: (typeof toasts)[number]['options']) => {
              const toast = { options, present: vi.fn(), dismiss: vi.fn(async () => true) };
              toasts.push(toast);
              return toast;
            },
          },
        },
        {
          provide: Alerts,
          useValue: {
            create: async (options: Record<string, unknown>) => {
              alerts.push(options);
              // The role is read when the alert is dismissed, so answer has to be set before
              // confirmClear() gets that far.
              return { present: vi.fn(), onDidDismiss: async () => ({ role: answer }) };
            },
          },
        },
      ],
    });
    // The screen's logic alone: its rows are the end-to-end tests' to see.
    TestBed.overrideComponent(KeptListCtrl, { set: { template: '', imports: [] } });
    // Only the two titles are translated. Other texts come back as their keys, which is why the
    // tests expect 'UNDO' and 'CLEARHISTORY' as button texts.
    TestBed.inject(TranslateService).setTranslation('en_GB', {
      SAVED: 'Saved',
      HISTORY: 'History',
    });
    TestBed.inject(TranslateService).use('en_GB');
    // Storage is loaded before a test opens a screen or reads a list, so the sample is there from
    // the start.
    await TestBed.inject(ZantekoStorage).load();
  });

  function open(kind: KeptListKind): KeptListCtrl {
    const fixture = TestBed.createComponent(KeptListCtrl);
    // kind is a required input that ngOnInit and the host binding read; it must be set before the
    // first change detection, or reading it throws.
    fixture.componentRef.setInput('kind', kind);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['saved', 'Saved', 'Saved Videos', 'saved', SAVED_VIDEOS],
    ['history', 'History', 'History', 'history', WATCH_HISTORY],
  ] as const)(
    'the %s screen shows "%s" from the store, records %s, and opens videos in its own state',
    (kind, title, view, action, token) => {
      const screen = open(kind);
      expect(screen.title()).toBe(title);
      // An identity check: the screen hands on the list's own signal, not a copy, so later changes
      // to the list reach it. This is also why the ids below are read with a double call,
      // videos()().
      expect(screen.videos()).toBe(TestBed.inject(token).videos);
      expect(
        screen
          .videos()()
          .map((video) => video.id),
      ).toEqual([36, 12, 7]);
      expect(analytics.record).toHaveBeenCalledExactlyOnceWith(view, view, action, 'all');
      // Index 1 of 36, 12, 7 is video 12, the id expected in the navigation parameters.
      screen.open(screen.videos()()[1]);
      expect(navigation.go).toHaveBeenCalledExactlyOnceWith(`app.${kind}.viewvideo`, {
        videoId: 12,
      });
    },
  );

  it('takes a saved video out and offers, for a while, to put it back where it was', async () => {
    const screen = open('saved');
    const saved = TestBed.inject(SAVED_VIDEOS);
    // Takes out 12, the middle one, leaving 36 and 7.
    await screen.remove(saved.videos()[1]);
    expect(saved.videos().map((video) => video.id)).toEqual([36, 7]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0].options['duration']).toBe(UNDO_MS);
    expect(toasts[0].options.buttons.map((button) => button.text)).toEqual(['UNDO']);

    // A second removal takes the place of the first's offer; the first stays removed.
    await screen.remove(saved.videos()[0]);
    // remove() does not wait for the earlier toast's dismissal, which runs in a promise reaction
    // of its own, so the reactions must run before the check.
    await pendingReactionsRun();
    expect(toasts[0].dismiss).toHaveBeenCalled();
    // The second removal took out 36 and left only 7. Its undo puts 36 back in front of 7, not at
    // the end, while 12 stays out.
    toasts[1].options.buttons[0].handler?.();
    expect(saved.videos().map((video) => video.id)).toEqual([36, 7]);
  });

  // Only the 'destructive' role clears. Cancel and a dismissal with no role both leave the three
  // videos.
  it.each([
    ['the confirm', 'destructive', []],
    ['Cancel', 'cancel', [36, 12, 7]],
    ['nothing (the alert dismissed)', undefined, [36, 12, 7]],
  ] as const)('clears the history after %s: %j left', async (_, role, left) => {
    const screen = open('history');
    answer = role;
    await screen.confirmClear();
    expect(alerts).toHaveLength(1);
    expect((alerts[0]['buttons'] as Button[]).map((button) => [button.text, button.role])).toEqual([
      ['CANCEL', 'cancel'],
      ['CLEARHISTORY', 'destructive'],
    ]);
    expect(
      TestBed.inject(WATCH_HISTORY)
        .videos()
        .map((video) => video.id),
    ).toEqual(left);
    // The saved list began with the same videos, so its three remaining shows that clearing
    // touched the history alone.
    expect(TestBed.inject(SAVED_VIDEOS).videos()).toHaveLength(3);
  });
});
