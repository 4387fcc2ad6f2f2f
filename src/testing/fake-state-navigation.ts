import { Subject } from 'rxjs';

/** A navigation that notes every move a screen asks for and always arrives; tests push re-openings. */
export function fakeStateNavigation() {
  return { go: vi.fn(async () => true), reopened: new Subject<string>() };
}
