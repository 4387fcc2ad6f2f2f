import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DISCOVER_TAB, discoverTab } from './discover-tabs';
import { DISCOVER_TAB_IMPORTS, DiscoverTabPage } from './discover-tab-page';

/** The tutorials shared most recently within the discover period, newest first. */
@Component({
  selector: 'app-discover-recent',
  imports: DISCOVER_TAB_IMPORTS,
  // The four tabs are the same page.
  templateUrl: './discover-tab-page.html',
  styleUrl: './discover-tab-page.scss',
  providers: [{ provide: DISCOVER_TAB, useValue: discoverTab('recent') }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverRecentCtrl extends DiscoverTabPage {}
