/*
 * Checks the breadcrumb trail at three levels: reading state names off a route snapshot, turning
 * those names into steps, and rendering the component with its click handling. Snapshots are faked
 * with nothing but a pathFromRoot, the one member statesOnPath reads. The lists in PATHS feed both
 * the trailSteps cases and the component's ActivatedRoute, so both levels run on the same data.
 * The component gets a mocked StateNavigation, which records a click's address without navigating.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BreadcrumbTrail } from './breadcrumb-trail.component';
import { statesOnPath, trailSteps } from './breadcrumb-trail';
import { StateNavigation } from './state-navigation.service';

const ENGLISH = {
  HOME: 'Home',
  BANDS: 'Bands',
  DISCOVER: 'The Most',
  RATED: 'Rated',
  VIEWVIDEO: 'View video',
  SEARCH: 'Search',
};

/** A route snapshot whose path from the root carries these states (null: a route without a state). */
function routeThrough(...states: (string | null)[]): ActivatedRouteSnapshot {
  // The first entry plays the root with its null routeConfig, and a null state becomes a config
  // without data. Both end the optional chain in statesOnPath as undefined and add no name:
  // routeThrough('app', null) has three entries but yields just 'app'.
  const pathFromRoot = [
    { routeConfig: null },
    ...states.map((state) => ({ routeConfig: state ? { data: { state } } : {} })),
  ];
  return { pathFromRoot } as unknown as ActivatedRouteSnapshot;
}

/** The state paths the router builds for three video states. */
const PATHS: Record<string, (string | null)[]> = {
  'app.browse.bands.viewbandvideo': [
    'app',
    'app.browse',
    'app.browse.bands',
    'app.browse.bands.viewbandvideo',
  ],
  'app.discover.rated.viewvideo': [
    'app',
    'app.discover',
    'app.discover.rated',
    'app.discover.rated.viewvideo',
  ],
  'app.viewvideo': ['app', 'app.viewvideo'],
  'app.search.viewvideo': ['app', 'app.search', null, 'app.search.viewvideo'],
};

describe('the breadcrumb trail', () => {
  describe('statesOnPath', () => {
    it('reads each route of the path once, top down, skipping routes without a state', () => {
      // The doubled 'app.search.main' collapses because a name is compared with the last one
      // pushed. A name that came back after a different one would be kept.
      expect(
        statesOnPath(routeThrough('app', 'app.search', null, 'app.search.main', 'app.search.main')),
      ).toEqual(['app', 'app.search', 'app.search.main']);
    });
  });

  describe('trailSteps', () => {
    // What drops out depends on the abstract flag, not on depth: 'app.browse' goes while
    // 'app.discover' stays. For the band video, four names shrink to two; index 0 gets an address,
    // index 1 equals length - 1 and gets a label alone, and the fixed home step comes before both.
    it.each([
      [
        'app.browse.bands.viewbandvideo',
        [
          { label: 'HOME', address: '/app/home', home: true },
          { label: 'BANDS', address: '/app/browse/bands' },
          { label: 'VIEWVIDEO' },
        ],
      ],
      [
        'app.discover.rated.viewvideo',
        [
          { label: 'HOME', address: '/app/home', home: true },
          { label: 'DISCOVER', address: '/app/discover' },
          { label: 'RATED', address: '/app/discover/rated' },
          { label: 'VIEWVIDEO' },
        ],
      ],
      [
        'app.viewvideo',
        [{ label: 'HOME', address: '/app/home', home: true }, { label: 'VIEWVIDEO' }],
      ],
    ])('on %s leaves out abstract states and links every step but the last', (state, steps) => {
      expect(trailSteps(statesOnPath(routeThrough(...PATHS[state])))).toEqual(steps);
    });

    it('ignores names that are not states', () => {
      // 'nowhere' is stopped by isStateName in statesOnPath, so trailSteps never has to look it
      // up; 'app' passes that check and is dropped later as abstract.
      expect(trailSteps(statesOnPath(routeThrough('app', 'nowhere', 'app.viewvideo')))).toEqual([
        { label: 'HOME', address: '/app/home', home: true },
        { label: 'VIEWVIDEO' },
      ]);
    });
  });

  describe('the component', () => {
    const goToAddress = vi.fn(async () => true);

    // Call it once per test and with a key of PATHS: the testing module has to be configured
    // before the first inject creates its services.
    async function render(state: string): Promise<HTMLElement> {
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService({ lang: 'en_GB' }),
          { provide: StateNavigation, useValue: { goToAddress } },
          { provide: ActivatedRoute, useValue: { snapshot: routeThrough(...PATHS[state]) } },
        ],
      });
      // The texts are in place before the component exists, so its first rendering already finds
      // English labels instead of bare keys.
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('en_GB', ENGLISH);
      translate.use('en_GB');
      const fixture = TestBed.createComponent(BreadcrumbTrail);
      await fixture.whenStable();
      return fixture.nativeElement as HTMLElement;
    }

    // Collapses inner whitespace as well, whereas the helper below trims just the ends, so the
    // blank before each separator counts in the comparison.
    const text = (element: Element) => element.textContent?.replace(/\s+/g, ' ').trim();
    /** The steps as shown, each with its separator. */
    const steps = (trail: HTMLElement) =>
      Array.from(trail.querySelectorAll('li')).map((li) => li.textContent?.trim());

    // mockClear forgets the recorded calls but keeps the implementation that resolves to true; the
    // mock is shared by the tests of this block.
    beforeEach(() => goToAddress.mockClear());

    it('shows Home / Bands / View video on a band video, the last step active and not a link', async () => {
      const trail = await render('app.browse.bands.viewbandvideo');
      expect(steps(trail)).toEqual(['Home /', 'Bands /', 'View video']);

      const links = Array.from(trail.querySelectorAll('a'));
      expect(links.map((a) => [text(a), a.getAttribute('href')])).toEqual([
        ['Home', '/app/home'],
        ['Bands', '/app/browse/bands'],
      ]);
      expect(trail.querySelector('a ion-icon[name="home"]')).not.toBeNull();

      // Exactly one element may be marked as current, and closest also looks at the element
      // itself, so neither it nor an ancestor may be a link.
      const current = trail.querySelectorAll('[aria-current="page"]');
      expect(current.length).toBe(1);
      expect(text(current[0])).toBe('View video');
      expect(current[0].closest('a')).toBeNull();
    });

    it('shows Home / The Most / Rated / View video on a rated video', async () => {
      const trail = await render('app.discover.rated.viewvideo');
      expect(steps(trail)).toEqual(['Home /', 'The Most /', 'Rated /', 'View video']);
    });

    it('shows Home / View video on the card deck video', async () => {
      const trail = await render('app.viewvideo');
      expect(steps(trail)).toEqual(['Home /', 'View video']);
      // The one link is Home: 'app' is left out as abstract and the video is the last step.
      expect(trail.querySelectorAll('a').length).toBe(1);
    });

    it('opens a step inside the app instead of reloading the page', async () => {
      const trail = await render('app.browse.bands.viewbandvideo');
      const bands = trail.querySelectorAll('a')[1];
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false. No modifier key is set, since open leaves such clicks to the browser.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      bands.dispatchEvent(click);
      expect(click.defaultPrevented).toBe(true);
      expect(goToAddress).toHaveBeenCalledWith('/app/browse/bands');
    });
  });
});
