/*
 * Pins the configuration record to literal values, so that a change to the base address, to one of
 * the listed paths or to the place of the languages group fails here.
 */
import { ENV } from './env';

describe('ENV', () => {
  it('addresses the backend over plain HTTP on port 8000 under /api/v1, without a trailing slash', () => {
    // The environment supplies the host, so the pattern takes any name without a slash or colon.
    expect(ENV.API_END_POINT).toMatch(/^http:\/\/[^/:]+:8000\/api\/v1$/);
  });

  it.each([
    [ENV.api.endpoints.videos.browse.bands.BANSDBYID, '/bands/bandsbyid'],
    [ENV.api.endpoints.videos.languages.LANGUAGESCOUNT, '/languages/languagescount'],
    [ENV.api.endpoints.videos.discover.GETVIDEOLISTLIKED, '/videos/discover/videolistliked'],
    [ENV.api.endpoints.access.logout, 'logout'],
    [ENV.api.endpoints.user.editprofile, ''],
  ])('keeps the path %s as the backend names it', (path, expected) => {
    expect(path).toBe(expected);
  });

  it('keeps the languages group beside browse, not inside it', () => {
    expect('languages' in ENV.api.endpoints.videos).toBe(true);
    expect('languages' in ENV.api.endpoints.videos.browse).toBe(false);
  });
});
