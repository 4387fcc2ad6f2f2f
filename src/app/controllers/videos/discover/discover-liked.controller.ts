import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DISCOVER_TAB, discoverTab } from './discover-tabs';
import { DISCOVER_TAB_IMPORTS, DiscoverTabPage } from './discover-tab-page';

/** The tutorials liked within the discover period, last liked first. */
@Component({
  selector: 'app-discover-liked',
  imports: DISCOVER_TAB_IMPORTS,
  // The four tabs are the same page.
  templateUrl: './discover-tab-page.html',
  styleUrl: './discover-tab-page.scss',
  providers: [{ provide: DISCOVER_TAB, useValue: discoverTab('liked') }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverLikedCtrl extends DiscoverTabPage {}
