import { environment } from '../../../environments/environment';

/** One of the site's founders, as the about page presents them. */
export interface TeamMember {
  readonly name: string;
  /** Translation key of the member's role. */
  readonly role: string;
  readonly picture: string;
  /** The member's profile name on the site; the page's language comes first in the address. */
  readonly profile: string;
}

export const FOUNDERS: readonly TeamMember[] = [
  {
    name: 'Irene Zubiri',
    role: 'USEREXPERIENCE',
    picture: `${environment.siteBase}/images/team/irene-zubiri.jpg`,
    profile: 'irene',
  },
  {
    name: 'Daniel Arana',
    role: 'CONSULTANCY',
    picture: `${environment.siteBase}/images/team/daniel-arana.jpg`,
    profile: 'daniel',
  },
  {
    name: 'Iñaki Goñi',
    role: 'TECHIESTUFF',
    picture: `${environment.siteBase}/images/team/inaki-goni.jpg`,
    profile: 'inaki',
  },
];

/** A member's profile page on the site, in the interface language ("en" or "es"). */
export function profileAddress(member: TeamMember, language: string): string {
  const segment = language.startsWith('es') ? 'es' : 'en';
  return `${environment.siteBase}/${segment}/profile/${encodeURIComponent(member.profile)}`;
}

interface AboutBlock {
  readonly heading: string;
  readonly items: readonly { readonly key: string; readonly icon: string }[];
}

/** The first two blocks: a heading and its items, each with an icon of its own. */
export const ABOUT_BLOCKS: readonly AboutBlock[] = [
  {
    heading: 'WHATISZANTEKOABOUT',
    items: [
      { key: 'FINDINDSHARING', icon: 'search' },
      { key: 'CATEGORIZINGBYINSTRUMENT', icon: 'pricetags' },
      { key: 'NOTCONTENTAGGREGATOR', icon: 'bulb' },
    ],
  },
  {
    heading: 'SUBMITURLONEMINUTE',
    items: [
      { key: 'REALLYQUICKSUBMIT', icon: 'link' },
      { key: 'INFOCOPIEDFORYOU', icon: 'copy' },
      { key: 'ALLYOUHAVETODOIS', icon: 'create' },
    ],
  },
];

/** The four links at the foot of the page, opened in the in-app browser. */
export const FOOT_LINKS: readonly {
  readonly label: string;
  readonly address: string;
  readonly icon?: string;
}[] = [
  { label: 'Twitter', address: environment.pages.twitter, icon: 'logo-twitter' },
  { label: 'Facebook', address: environment.pages.facebook, icon: 'logo-facebook' },
  { label: environment.siteName, address: environment.siteBase },
  { label: 'YouTube', address: environment.pages.youtubeChannel, icon: 'logo-youtube' },
];
