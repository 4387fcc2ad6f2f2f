import { Provider } from '@angular/core';
import { BackendRequest } from '../app/services/backend-request.service';

/** The standard backend request answered by a test's own `send`, which sees every call. */
export function fakeBackendRequest(
  send: ReturnType<typeof vi.fn> | ((...args: never[]) => Promise<unknown>),
): Provider {
  return { provide: BackendRequest, useValue: { send } };
}
