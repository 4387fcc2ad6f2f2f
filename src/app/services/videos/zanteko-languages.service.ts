import { Injectable, inject } from '@angular/core';
import { ENDPOINTS } from '../../config/env';
import { BackendRequest } from '../backend-request.service';
import { recordsOf } from '../records';
import { LanguageRecord, readLanguage } from '../search/search-records';
import { WHOLE_LIST_CEILING } from './browse/browse-records';

/**
 * The languages spoken in the catalogue's tutorials (not the interface
 * language). The list is fetched once and held for the whole run; callers get
 * the held list itself, and may name and order its records in place.
 */
@Injectable({ providedIn: 'root' })
export class ZantekoLanguages {
  private readonly backend = inject(BackendRequest);
  private languagesList: LanguageRecord[] = [];

  /**
   * The languages with their counts. Once a reply has held records, no request
   * is made again; an empty list or a failure leaves nothing held, so the next
   * call asks again. Calls made before a reply are not merged: each asks.
   */
  async getLanguagesCount(): Promise<LanguageRecord[]> {
    if (this.languagesList.length) return this.languagesList;
    const body = await this.backend.send<unknown>(
      ENDPOINTS.videos.languages.LANGUAGESCOUNT,
      'GET',
      {},
      'body',
    );
    // A body that is no list holds nothing: the picker shows "All" alone.
    this.languagesList = recordsOf(body, WHOLE_LIST_CEILING, readLanguage);
    return this.languagesList;
  }
}
