import { environment } from '../../environments/environment';

/** The site's own address as a base: rich text's relative addresses lead there. */
export const SITE_BASE = new URL(`${environment.siteBase}/`);

/**
 * Hosts a picture in rich text may come from: the site's own and YouTube's
 * picture hosts. A picture from anywhere else would tell that host who reads
 * the text, and when.
 */
export const PICTURE_HOSTS: ReadonlySet<string> = new Set(
  [SITE_BASE.host, ...environment.youtube.pictureHosts].map((host) => host.toLowerCase()),
);
