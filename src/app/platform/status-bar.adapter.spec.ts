/*
 * Checks the status bar's look in two stages: the pure functions that turn colours into a style,
 * then the adapter that hands this style to the plugin. The adapter runs against a fake plugin and
 * a fake colour-scheme query, so a test can announce a change of scheme itself and watch what the
 * plugin receives next.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { fakeDeviceLayer } from '../../testing/fake-device-layer';
import {
  BarColours,
  STATUS_BAR_PLUGIN,
  StatusBarAdapter,
  statusBarLook,
  titleBarColours,
} from './status-bar.adapter';

describe('the status bar over the title bar', () => {
  // The text colour alone picks the style, and the background only adds a colour. For instance
  // #fff widens to #ffffff, which counts as light, so the style is Dark; #222428 is far below the
  // 0.179 limit and gives Light.
  it.each<[string, BarColours, ReturnType<typeof statusBarLook>]>([
    [
      'light icons on the light palette’s blue',
      { background: '#0054e9', text: '#fff' },
      { style: Style.Dark, color: '#0054e9' },
    ],
    [
      'dark icons on the dark palette’s lighter blue',
      { background: ' #4d8dff', text: '#000' },
      { style: Style.Light, color: '#4d8dff' },
    ],
    [
      'dark icons on a pale bar with dark grey text',
      { background: '#F4F5F8', text: '#222428' },
      { style: Style.Light, color: '#f4f5f8' },
    ],
    [
      'its icons alone when the bar’s colour is of another form',
      { background: 'rgb(0, 84, 233)', text: '#ffffff' },
      { style: Style.Dark },
    ],
    [
      'the phone’s default when the text colour is unknown',
      { background: '#0054e9', text: '' },
      { style: Style.Default },
    ],
  ])('has %s', (_, colours, look) => {
    expect(statusBarLook(colours)).toEqual(look);
  });

  it('reads the title bar’s colours from the palette in force', () => {
    const root = document.createElement('div');
    root.style.setProperty('--ion-color-primary', '#0054e9');
    root.style.setProperty('--ion-color-primary-contrast', '#fff');
    // Computed custom properties are only dependable for an element attached to the document, so
    // the element goes in before the reading and out again after it.
    document.body.append(root);
    expect(titleBarColours(root)).toEqual({ background: '#0054e9', text: '#fff' });
    root.remove();
  });
});

describe('StatusBarAdapter', () => {
  function setUp(present = true) {
    const plugin = {
      setStyle: vi.fn(async () => undefined),
      setBackgroundColor: vi.fn(async () => undefined),
    };
    const scheme = new EventTarget();
    // Must be stubbed before matchTitleBar runs, as that is when the listener is attached; every
    // query gets this one target.
    vi.stubGlobal('matchMedia', () => scheme);
    TestBed.configureTestingModule({
      providers: [
        fakeDeviceLayer(...(present ? ['StatusBar'] : [])),
        { provide: STATUS_BAR_PLUGIN, useValue: plugin },
      ],
    });
    return { adapter: TestBed.inject(StatusBarAdapter), plugin, scheme };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('matches the title bar, and again when the phone turns dark', async () => {
    const { adapter, plugin, scheme } = setUp();
    // Passed as a function, so reassigning the variable is enough for the next change to read new
    // colours.
    let colours: BarColours = { background: '#0054e9', text: '#fff' };
    await adapter.matchTitleBar(() => colours);
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: Style.Dark });
    expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#0054e9' });

    colours = { background: '#4d8dff', text: '#000' };
    scheme.dispatchEvent(new Event('change'));
    // The change listener does not hand its promise back, so the test polls. The background is set
    // after the style, so once it matches, the style has been sent too.
    await vi.waitFor(() =>
      expect(plugin.setBackgroundColor).toHaveBeenLastCalledWith({ color: '#4d8dff' }),
    );
    expect(plugin.setStyle).toHaveBeenLastCalledWith({ style: Style.Light });
  });

  it('does nothing in a browser', async () => {
    const { adapter, plugin } = setUp(false);
    await adapter.matchTitleBar(() => ({ background: '#0054e9', text: '#fff' }));
    expect(plugin.setStyle).not.toHaveBeenCalled();
  });
});
