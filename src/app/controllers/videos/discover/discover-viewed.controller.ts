import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DISCOVER_TAB, discoverTab } from './discover-tabs';
import { DISCOVER_TAB_IMPORTS, DiscoverTabPage } from './discover-tab-page';

/** The most played tutorials shared within the discover period. */
@Component({
  selector: 'app-discover-viewed',
  imports: DISCOVER_TAB_IMPORTS,
  // The four tabs are the same page.
  templateUrl: './discover-tab-page.html',
  styleUrl: './discover-tab-page.scss',
  providers: [{ provide: DISCOVER_TAB, useValue: discoverTab('viewed') }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverViewedCtrl extends DiscoverTabPage {}
