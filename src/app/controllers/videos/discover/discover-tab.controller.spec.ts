/*
 * Runs the single discover tab component once for each of its four kinds, then checks how the
 * frame keeps the tabs' lists. Both parts build on one TestBed setup, with faked navigation and
 * analytics, an HTTP testing backend and a period set before a list is made. The tab cases take
 * their lists from the DiscoverLists of the test module, while the frame case reads the one that
 * DiscoverCtrl provides on its own element.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { fakeStateNavigation } from '../../../../testing/fake-state-navigation';
import { StateNavigation } from '../../../navigation/state-navigation.service';
import { AnalyticsAdapter } from '../../../platform/analytics.adapter';
import { ZantekoDiscover } from '../../../services/videos/discover/zanteko-discover.service';
import { DiscoverCtrl } from './discover.controller';
import { DiscoverLists } from './discover-lists.service';
import { DiscoverTabCtrl } from './discover-tab.controller';
import { discoverTab } from './discover-tabs';

describe('the discover tabs', () => {
  let navigation: ReturnType<typeof fakeStateNavigation>;
  // Shared by the cases below, so its recorded calls must be cleared before each one: the
  // exactly-once checks would otherwise count the calls of earlier kinds.
  const analytics = {
    exists: () => true,
    trackView: vi.fn(async () => undefined),
    trackEvent: vi.fn(async () => undefined),
  };

  beforeEach(() => {
    navigation = fakeStateNavigation();
    analytics.trackView.mockClear();
    analytics.trackEvent.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en_GB' }),
        // A tab chosen again from the menu starts over: it watches the router for that.
        provideRouter([]),
        { provide: StateNavigation, useValue: navigation },
        { provide: AnalyticsAdapter, useValue: analytics },
        // As the discover frame provides them around its tabs.
        DiscoverLists,
      ],
    });
    // The pages' logic alone: their templates' elements are the e2e tests' to see.
    for (const page of [DiscoverTabCtrl, DiscoverCtrl])
      TestBed.overrideComponent(page, { set: { template: '', imports: [] } });
    // The first inject instantiates the test module, after which TestBed refuses overrides; the
    // component overrides above must therefore stay ahead of it.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en_GB', {
      RECENT: 'Recent',
      VIEWED: 'Viewed',
      LIKED: 'Liked',
      RATED: 'Rated',
    });
    translate.use('en_GB');
    TestBed.inject(ZantekoDiscover).setDiscoverPeriod({
      filterText: 'month',
      periodText: 'This month',
    });
  });

  /** The lists a frame provides to its tabs. */
  function frameLists(): DiscoverLists {
    // Read from the component's own injector: TestBed.inject would return the module's single
    // instance, and two frames would then seem to share their lists.
    return TestBed.createComponent(DiscoverCtrl).debugElement.injector.get(DiscoverLists);
  }

  it.each([
    ['recent', 'Recent', 'Recent Videos', 'Recent Videos'],
    ['viewed', 'Viewed', 'Most Viewed Videos', 'Most Viewed Videos'],
    ['liked', 'Liked', 'Most Liked Videos', 'Liked Videos'],
    ['rated', 'Rated', 'Best Rated Videos', 'Rated Videos'],
  ] as const)(
    'the %s tab shows "%s", records the view %s and the event of %s, and opens videos in its own tab',
    (kind, title, view, category) => {
      const fixture = TestBed.createComponent(DiscoverTabCtrl);
      // The required input must be set before the first detectChanges, because ngOnInit reads it
      // to pick the analytics row.
      fixture.componentRef.setInput('kind', kind);
      fixture.detectChanges();
      const tab = fixture.componentInstance;
      expect(tab.title()).toBe(title);
      expect(tab.list).toBe(TestBed.inject(DiscoverLists).list(discoverTab(kind)));
      expect((fixture.nativeElement as HTMLElement).dataset['kind']).toBe(kind);
      expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith(view);
      expect(analytics.trackEvent).toHaveBeenCalledExactlyOnceWith(category, kind, 'all', 25);
      // For the kind liked, id 36 must lead to app.discover.liked.viewvideo, which keeps the video
      // inside the tab it was opened from.
      tab.viewVideo({ id: 36 });
      expect(navigation.go).toHaveBeenCalledWith(`app.discover.${kind}.viewvideo`, { videoId: 36 });
    },
  );

  it('the frame holds one list per tab, and a frame built again starts them afresh', () => {
    const [first, second] = [frameLists(), frameLists()];
    const recent = first.list(discoverTab('recent'));
    expect(first.list(discoverTab('recent'))).toBe(recent);
    expect(first.list(discoverTab('liked'))).not.toBe(recent);
    // Same kind, other frame: the lists are kept per DiscoverLists instance, so the second frame
    // makes a list of its own.
    expect(second.list(discoverTab('recent'))).not.toBe(recent);
  });
});
