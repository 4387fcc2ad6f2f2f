import { Provider } from '@angular/core';
import { PlatformReadyAdapter } from '../app/platform/platform-ready.adapter';

/** A device platform that is ready at once. */
export const platformReadyAtOnce: Provider = {
  provide: PlatformReadyAdapter,
  useValue: { ready: async () => undefined },
};
