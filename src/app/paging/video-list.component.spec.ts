/*
 * Mounts the video list in a small host component and checks what a screen gets when it queries
 * for its list's end. The host passes its rows and a `more` flag down, and its own `ListEnd` query
 * reaches the list, whose infinite scroll element is read before and after the flag is cleared.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';
import { ListEnd } from './list-end';
import { VideoSummary } from '../services/videos/video-record';
import { VideoListComponent } from './video-list.component';

const VIDEOS = [
  { id: 7, title: 'Wonderwall' },
  { id: 9, title: 'Hallelujah' },
] as VideoSummary[];

@Component({
  imports: [VideoListComponent],
  template: `<app-video-list [rows]="rows" [more]="more()" />`,
})
class ListHost {
  /**
   * The template binds this signal uncalled, because the list's input takes the signal itself and
   * reads it there.
   */
  readonly rows = signal<readonly VideoSummary[]>(VIDEOS);
  readonly more = signal(true);
  /** What a list screen's fill check asks for the end of its list. */
  readonly listEnd = viewChild(ListEnd);
}

async function host() {
  const scroller = document.createElement('div');
  TestBed.configureTestingModule({
    imports: [ListHost],
    providers: [
      provideTranslateService(),
      { provide: IonContent, useValue: { getScrollElement: async () => scroller } },
    ],
  });
  const fixture = TestBed.createComponent(ListHost);
  fixture.detectChanges();
  await fixture.whenStable();
  return fixture;
}

describe('VideoListComponent', () => {
  it('hands the screen its infinite scroll while more can be loaded, and none after', async () => {
    const fixture = await host();
    const end = fixture.componentInstance.listEnd();
    // The token resolves by `useExisting` to the video list itself; the paged list inside provides
    // it too, but lies in another view, which the host's query does not enter.
    expect(end).toBeInstanceOf(VideoListComponent);
    expect(end?.infinite()?.nativeElement.tagName).toBe('ION-INFINITE-SCROLL');

    fixture.componentInstance.more.set(false);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(end?.infinite()).toBeUndefined();
  });
});
