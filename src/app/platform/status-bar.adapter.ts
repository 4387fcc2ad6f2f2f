import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceLayer, pluginToken, quietly } from './device-layer.service';

export const STATUS_BAR_PLUGIN = pluginToken('StatusBar', () => StatusBar);

/** The title bar's colours: its background and the text on it. */
export interface BarColours {
  readonly background: string;
  readonly text: string;
}

/** The status bar's look: the style of its icons, and its own colour where it has one. */
export interface StatusBarLook {
  readonly style: Style;
  readonly color?: string;
}

/** A colour of the form #rgb or #rrggbb, as six hex digits; nothing for any other form. */
function hexColour(colour: string): string | undefined {
  const value = colour.trim().toLowerCase();
  if (/^#[0-9a-f]{6}$/.test(value)) return value;
  if (/^#[0-9a-f]{3}$/.test(value)) return `#${[...value.slice(1)].map((d) => d + d).join('')}`;
  return undefined;
}

/** Whether black reads better on the colour than white (its relative luminance is high). */
function isLight(hex: string): boolean {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b > 0.179;
}

/**
 * The status bar over the title bar: its icons drawn as the title bar's text
 * is (light text: the style for dark backgrounds), and its own colour, where
 * the system draws one (before Android 15), the title bar's. Colours of
 * another form leave the phone's default.
 */
export function statusBarLook(colours: BarColours): StatusBarLook {
  const text = hexColour(colours.text);
  const background = hexColour(colours.background);
  if (!text) return { style: Style.Default };
  return {
    style: isLight(text) ? Style.Dark : Style.Light,
    ...(background ? { color: background } : {}),
  };
}

/** The title bar's colours in the palette in force (the light or the dark one). */
export function titleBarColours(root: Element = document.documentElement): BarColours {
  const style = getComputedStyle(root);
  return {
    background: style.getPropertyValue('--ion-color-primary'),
    text: style.getPropertyValue('--ion-color-primary-contrast'),
  };
}

/**
 * The phone's status bar; a browser has none. The app is drawn edge to edge
 * from Android 15 on: the status bar lies over the title bar, which keeps
 * its text clear of it (Ionic's safe-area insets).
 */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  private readonly layer = inject(DeviceLayer);
  private readonly plugin = inject(STATUS_BAR_PLUGIN);

  get present(): boolean {
    return this.layer.pluginPresent('StatusBar');
  }

  /**
   * Gives the status bar the title bar's look, and again whenever the phone
   * turns light or dark (the app's palette follows it).
   */
  async matchTitleBar(colours: () => BarColours = titleBarColours): Promise<void> {
    if (!this.present) return;
    const apply = async () => {
      const look = statusBarLook(colours());
      await quietly(() => this.plugin.setStyle({ style: look.style }));
      const color = look.color;
      if (color) await quietly(() => this.plugin.setBackgroundColor({ color }));
    };
    window.matchMedia?.('(prefers-color-scheme: dark)').addEventListener('change', () => {
      void apply();
    });
    await apply();
  }
}
