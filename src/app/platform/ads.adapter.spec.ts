/*
 * Tests how the consent answer decides whether an interstitial is prepared and shown, and whether
 * the privacy options are offered. setUp builds a fake plugin whose answers each test chooses,
 * registers it in place of the real one and returns it with the adapter, so tests can count its
 * calls and compare their order. The adapter keeps its consent promise between calls, so several
 * adverts within one test share one answer, unless gathering it failed. The mapping from options
 * to request is tested without the adapter.
 */
import { TestBed } from '@angular/core/testing';
import {
  AdmobConsentDebugGeography,
  AdmobConsentStatus,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import {
  ADS_PLUGIN,
  ADS_PLUGIN_NAME,
  AdsAdapter,
  InterstitialOptions,
  interstitialRequest,
} from './ads.adapter';
import { failing, fakeDeviceLayer } from '../../testing/fake-device-layer';

/**
 * The adapter reads the advert id, isTesting and autoShow; the other fields are there because the
 * type demands them. Tests override single fields by spreading this object.
 */
const OPTIONS: InterstitialOptions = {
  publisherId: 'ca-app-pub-1111111111111111/2222222222',
  interstitialAdId: 'ca-app-pub-1111111111111111/3333333333',
  bannerAtTop: false,
  overlap: false,
  offsetTopBar: false,
  isTesting: false,
  autoShow: true,
};

/**
 * Status and canRequestAds are set apart because they can disagree: a form answered with a refusal
 * gives OBTAINED with canRequestAds false, and the adapter must go by the latter.
 */
function consent(
  status: AdmobConsentStatus,
  canRequestAds: boolean,
  isConsentFormAvailable = true,
  privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN' = 'NOT_REQUIRED',
): AdmobConsentInfo {
  return {
    status,
    canRequestAds,
    isConsentFormAvailable,
    // The package does not export this enum; its value is a plain text.
    privacyOptionsRequirementStatus:
      privacyOptions as AdmobConsentInfo['privacyOptionsRequirementStatus'],
  };
}

/**
 * Called without options, it gives a device with the plugin present, consent not needed and
 * adverts that prepare and show.
 */
function setUp(
  options: {
    /**
     * Only an explicit false takes the plugin away; leaving it out means present.
     */
    present?: boolean;
    /**
     * The answer to requestConsentInfo, known before any form is shown.
     */
    asked?: AdmobConsentInfo;
    /**
     * The answer showConsentForm gives, which replaces the first one in the adapter.
     */
    answered?: AdmobConsentInfo;
    failPrepare?: boolean;
    /**
     * How many consent requests fail before one is answered.
     */
    failConsent?: number;
  } = {},
) {
  // Kept outside the fake so that the count runs on from call to call.
  let consentFailures = options.failConsent ?? 0;
  const plugin = {
    initialize: vi.fn(async () => undefined),
    requestConsentInfo: vi.fn(async () => {
      // The value is compared before it is lowered: with failConsent 1 the first call sees 1 and
      // throws, the second sees 0 and answers.
      if (consentFailures-- > 0) throw new Error('no answer from the ad network');
      return options.asked ?? consent(AdmobConsentStatus.NOT_REQUIRED, true);
    }),
    showConsentForm: vi.fn(
      async () => options.answered ?? consent(AdmobConsentStatus.OBTAINED, true),
    ),
    prepareInterstitial: vi.fn(() =>
      options.failPrepare ? failing() : Promise.resolve({ adUnitId: OPTIONS.interstitialAdId }),
    ),
    showInterstitial: vi.fn(async () => undefined),
    showPrivacyOptionsForm: vi.fn(async () => undefined),
  };
  // The providers must be in place before the adapter is injected below, as it takes its plugin
  // and device layer when it is created.
  TestBed.configureTestingModule({
    providers: [
      fakeDeviceLayer(...(options.present === false ? [] : [ADS_PLUGIN_NAME])),
      { provide: ADS_PLUGIN, useValue: plugin },
    ],
  });
  return { adapter: TestBed.inject(AdsAdapter), plugin };
}

describe('AdsAdapter', () => {
  // The advert id stays the same in both cases; the isTesting flag alone tells the network which
  // advert to serve.
  it.each([
    ['a production build asks for the unit itself', false],
    ['any other build asks for the test advert', true],
  ])('maps the interstitial options to the request: %s', (_, isTesting) => {
    expect(interstitialRequest({ ...OPTIONS, isTesting })).toEqual({
      adId: OPTIONS.interstitialAdId,
      isTesting,
    });
  });

  it('prepares the interstitial, then shows it', async () => {
    const { adapter, plugin } = setUp();
    await adapter.showInterstitial(OPTIONS);
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith(interstitialRequest(OPTIONS));
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
    // Call order numbers are counted across all mocks, so they can be compared between two
    // different functions.
    expect(plugin.prepareInterstitial.mock.invocationCallOrder[0]).toBeLessThan(
      plugin.showInterstitial.mock.invocationCallOrder[0],
    );
  });

  it('only prepares an advert that is not to be shown at once', async () => {
    const { adapter, plugin } = setUp();
    // Consent is still gathered and the advert prepared; autoShow decides just the last step.
    await adapter.showInterstitial({ ...OPTIONS, autoShow: false });
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(1);
    expect(plugin.showInterstitial).not.toHaveBeenCalled();
  });

  // The form needs three things at once: adverts not yet allowed, a form available and status
  // REQUIRED. The last row lacks the form, so the first answer stands and its canRequestAds of
  // false stops the advert.
  it.each([
    {
      case: 'consent not needed (outside the EU): no form, the advert',
      asked: consent(AdmobConsentStatus.NOT_REQUIRED, true),
      form: false,
      advert: true,
    },
    {
      case: 'consent given at an earlier launch: no form, the advert',
      asked: consent(AdmobConsentStatus.OBTAINED, true),
      form: false,
      advert: true,
    },
    {
      case: 'consent needed: the form first, then the advert',
      asked: consent(AdmobConsentStatus.REQUIRED, false),
      answered: consent(AdmobConsentStatus.OBTAINED, true),
      form: true,
      advert: true,
    },
    {
      case: 'consent refused in the form: no advert',
      asked: consent(AdmobConsentStatus.REQUIRED, false),
      answered: consent(AdmobConsentStatus.OBTAINED, false),
      form: true,
      advert: false,
    },
    {
      case: 'consent needed but no form to show: no advert',
      asked: consent(AdmobConsentStatus.REQUIRED, false, false),
      form: false,
      advert: false,
    },
  ])('$case', async ({ asked, answered, form, advert }) => {
    // Rows without an answered value get the default, a consent given. A form shown by mistake in
    // the last row would therefore let an advert through and fail the row.
    const { adapter, plugin } = setUp({ asked, answered });
    await adapter.showInterstitial(OPTIONS);
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(form ? 1 : 0);
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(advert ? 1 : 0);
    if (form && advert) {
      expect(plugin.showConsentForm.mock.invocationCallOrder[0]).toBeLessThan(
        plugin.prepareInterstitial.mock.invocationCallOrder[0],
      );
    }
  });

  it('gathers consent once for every advert of the run, as if in the EU in test builds', async () => {
    const { adapter, plugin } = setUp({
      asked: consent(AdmobConsentStatus.REQUIRED, false),
    });
    // The first call stores the consent promise; both adverts below reuse it, which is why one
    // request and one form serve three calls.
    await adapter.prepare(true);
    await adapter.showInterstitial({ ...OPTIONS, isTesting: true });
    await adapter.showInterstitial({ ...OPTIONS, isTesting: true });
    expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(1);
    // The debug region comes from the testing flag of the call that gathers consent, here
    // prepare(true).
    expect(plugin.requestConsentInfo).toHaveBeenCalledWith({
      debugGeography: AdmobConsentDebugGeography.EEA,
    });
    expect(plugin.showConsentForm).toHaveBeenCalledTimes(1);
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(2);
  });

  it('asks for consent again at the next advert when the ad network could not be asked', async () => {
    // The failed attempt resolves to false, so the first advert is skipped, and clears the stored
    // promise, so the second advert asks anew.
    const { adapter, plugin } = setUp({ failConsent: 1 });
    await adapter.showInterstitial(OPTIONS);
    expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
    await adapter.showInterstitial(OPTIONS);
    expect(plugin.requestConsentInfo).toHaveBeenCalledTimes(2);
    // A production request carries no debug region, so the empty object is expected and not
    // undefined.
    expect(plugin.requestConsentInfo).toHaveBeenLastCalledWith({});
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('skips an advert that cannot be prepared, without failing', async () => {
    const { adapter, plugin } = setUp({ failPrepare: true });
    // Consent is granted here, so the failure comes from preparing the advert; it is caught inside
    // showInterstitial and the show step is never reached.
    await expect(adapter.showInterstitial(OPTIONS)).resolves.toBeUndefined();
    expect(plugin.showInterstitial).not.toHaveBeenCalled();
  });

  it('is absent in a browser and asks the ad network nothing', async () => {
    const { adapter, plugin } = setUp({ present: false });
    expect(adapter.present).toBe(false);
    // Resolves false rather than rejecting, so callers need no separate check for a browser.
    await expect(adapter.prepare(true)).resolves.toBe(false);
    await adapter.showInterstitial(OPTIONS);
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
  });
  describe('the privacy options', () => {
    // Each row gives the first answer, the form's answer if there is one, and whether the entry is
    // offered. In the second row the need appears only in the form's answer, so the adapter must
    // read the requirement after the form, not before it.
    it.each([
      [
        'asked for at the first question',
        consent(AdmobConsentStatus.OBTAINED, true, true, 'REQUIRED'),
        undefined,
        true,
      ],
      [
        'asked for once the form was answered',
        consent(AdmobConsentStatus.REQUIRED, false),
        consent(AdmobConsentStatus.OBTAINED, true, true, 'REQUIRED'),
        true,
      ],
      ['not required', consent(AdmobConsentStatus.OBTAINED, true), undefined, false],
      [
        'of unknown need',
        consent(AdmobConsentStatus.OBTAINED, true, true, 'UNKNOWN'),
        undefined,
        false,
      ],
    ])('are offered when %s: %s', async (_, asked, answered, offered) => {
      const { adapter, plugin } = setUp({ asked, answered });
      // The signal starts as false and is set at the end of gathering consent, so nothing is
      // offered until prepare has finished.
      expect(adapter.privacyOptions()).toBe(false);
      await adapter.prepare(false);
      expect(adapter.privacyOptions()).toBe(offered);
      await adapter.showPrivacyOptions();
      // showPrivacyOptions checks the same signal, so calling it when nothing is offered leaves
      // the form closed.
      expect(plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(offered ? 1 : 0);
    });

    it('are not offered before consent was gathered, nor in a browser', async () => {
      // With no plugin prepare returns before gathering consent, so the signal keeps its initial
      // false and the form call returns early.
      const { adapter, plugin } = setUp({ present: false });
      await adapter.prepare(false);
      await adapter.showPrivacyOptions();
      expect(adapter.privacyOptions()).toBe(false);
      expect(plugin.showPrivacyOptionsForm).not.toHaveBeenCalled();
    });
  });
});
