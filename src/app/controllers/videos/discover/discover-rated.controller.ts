import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DISCOVER_TAB, discoverTab } from './discover-tabs';
import { DISCOVER_TAB_IMPORTS, DiscoverTabPage } from './discover-tab-page';

/** The best rated tutorials shared within the discover period. */
@Component({
  selector: 'app-discover-rated',
  imports: DISCOVER_TAB_IMPORTS,
  // The four tabs are the same page.
  templateUrl: './discover-tab-page.html',
  styleUrl: './discover-tab-page.scss',
  providers: [{ provide: DISCOVER_TAB, useValue: discoverTab('rated') }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverRatedCtrl extends DiscoverTabPage {}
