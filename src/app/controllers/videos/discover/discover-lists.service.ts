import { Injectable, inject } from '@angular/core';
import { ZantekoDiscover } from '../../../services/videos/discover/zanteko-discover.service';
import { DiscoverList } from './discover-list';
import { DiscoverTabKind } from './discover-tabs';

/**
 * The discover frame's four lists. The frame provides it, so the lists live
 * as long as the frame: a tab keeps its rows and its paging while the user is
 * on another tab, and a frame built again starts them empty.
 */
@Injectable()
export class DiscoverLists {
  private readonly discover = inject(ZantekoDiscover);
  private readonly lists: Partial<Record<DiscoverTabKind['list'], DiscoverList>> = {};

  /** The tab's list, made on the tab's first showing over the period then in force. */
  list(kind: DiscoverTabKind): DiscoverList {
    const list =
      this.lists[kind.list] ??
      new DiscoverList(
        (skip, limit, period) => kind.request(this.discover, skip, limit, period),
        this.discover.period(),
      );
    this.lists[kind.list] = list;
    return list;
  }
}
