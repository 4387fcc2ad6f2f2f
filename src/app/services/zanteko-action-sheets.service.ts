import { Injectable, inject } from '@angular/core';
import { ActionSheets } from '../platform/ionic-overlays/action-sheets.service';

/** The fixed, untranslated texts of the period sheet's buttons, by index. */
export const PERIOD_OPTIONS = ['All time', 'This year', 'This month', 'This week'] as const;
export const PERIOD_SHEET_TITLE = 'Please select one of the options below';

/** What the language sheet needs of the shell. */
export interface LanguageSheetHost {
  readonly langs: readonly { key: string; name: string }[];
  closeOptions(): void;
  setLang(key: string): void | Promise<void>;
}

/** What the period sheet needs of the screen that asks: a member it writes the pressed index into. */
export interface PeriodSheetHost {
  clicked: number | undefined;
  /** Told after `clicked` has been written. */
  clickedChanged?(index: number): void;
}

/** The two action sheets shared by the shell and the title bar. */
@Injectable({ providedIn: 'root' })
export class ZantekoActionSheets {
  private readonly sheets = inject(ActionSheets);

  /** Closes the options popover, then offers the interface languages. */
  async showAvailableLangs(shell: LanguageSheetHost): Promise<void> {
    shell.closeOptions();
    const sheet = await this.sheets.create({
      buttons: [
        ...shell.langs.map((lang) => ({
          text: lang.name,
          handler: () => {
            void shell.setLang(lang.key);
          },
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** Offers the four discover periods; the pressed index is written into the host's `clicked`. */
  async showPeriodFilter(host: PeriodSheetHost): Promise<void> {
    const sheet = await this.sheets.create({
      header: PERIOD_SHEET_TITLE,
      buttons: [
        ...PERIOD_OPTIONS.map((text, index) => ({
          text,
          handler: () => {
            host.clicked = index;
            host.clickedChanged?.(index);
          },
        })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }
}
