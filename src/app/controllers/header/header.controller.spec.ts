import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideHttpClient } from '@angular/common/http';
import { BackHistory } from '../../navigation/back-history.service';
import { ZantekoBrowse } from '../../services/videos/browse/zanteko-browse.service';
import { HeaderCtrl } from './header.controller';

describe('HeaderCtrl letter pickers', () => {
  let browse: ZantekoBrowse;

  function create(): HeaderCtrl {
    return TestBed.runInInjectionContext(() => new HeaderCtrl());
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideHttpClient(), { provide: BackHistory, useValue: {} }],
    });
    browse = TestBed.inject(ZantekoBrowse);
  });

  it('draws the letters still empty when created and keeps one already chosen', () => {
    browse.setSongsSelectedLetter('K');
    browse.random = () => 0.5;
    const header = create();
    expect(header.songsletter()).toBe('K');
    expect(header.bandsletter()).toBe('N');
  });

  it.each([
    [
      'bands',
      (h: HeaderCtrl) => h.selectBandsLetter(),
      (h: HeaderCtrl) => h.changeBandsLetter('C'),
      () => browse.getBandsSelectedLetter(),
    ],
    [
      'songs',
      (h: HeaderCtrl) => h.selectSongsLetter(),
      (h: HeaderCtrl) => h.changeSongLetter('C'),
      () => browse.getSongsSelectedLetter(),
    ],
  ])(
    'the %s picker stores the chosen letter in the browse service and closes',
    (list, open, choose, held) => {
      const header = create();
      open(header);
      expect(header.picker()).toBe(list);
      choose(header);
      expect(held()).toBe('C');
      expect(header.picker()).toBeNull();
    },
  );

  it('closes without changing a letter', () => {
    const header = create();
    const before = browse.getBandsSelectedLetter();
    header.selectBandsLetter();
    header.closeAZBands();
    expect(header.picker()).toBeNull();
    expect(browse.getBandsSelectedLetter()).toBe(before);
  });

  it('marks the letter of the list whose picker is open', () => {
    browse.setBandsSelectedLetter('B');
    browse.setSongsSelectedLetter('S');
    const header = create();
    header.selectSongsLetter();
    expect(header.pickerLetter()).toBe('S');
    header.pickLetter('T');
    expect(browse.getSongsSelectedLetter()).toBe('T');
    expect(browse.getBandsSelectedLetter()).toBe('B');
  });
});
