// The reply envelope of the JSON interface: {"result": {"error", "body", "code"}}.

export interface Envelope {
  result: { error: boolean; body: unknown; code?: string; message?: string };
}

export function ok(body: unknown): Envelope {
  return { result: { error: false, body, code: 'OK' } };
}

export function fail(code: string, message?: string): Envelope {
  return { result: { error: true, body: null, code, ...(message ? { message } : {}) } };
}

/** A client mistake or a miss: answered as an error envelope with status 200. */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const CODES = {
  missing: 'MISSINGPARAMETER',
  invalid: 'INVALIDPARAMETER',
  notFound: 'NEVENTSRESULT',
  method: 'METHODNOTALLOWED',
  filters: 'INVALIDFILTERS',
  unknownEndpoint: 'UNKNOWNENDPOINT',
  origin: 'ORIGINNOTALLOWED',
  tooLarge: 'REQUESTTOOLARGE',
  locked: 'DATABASELOCKED',
  diskFull: 'DISKFULL',
  internal: 'INTERNALERROR',
} as const;
