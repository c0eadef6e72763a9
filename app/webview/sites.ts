// The address each embedded page shows; the partner calligraphy site is the server's own address.
import { appSettings } from '@app/settings';
import type { SiteKey } from '@app/components/web-frame';

export type SitePage =
  | 'vennic-com'
  | 'lyrrik-list'
  | 'tolbar-com'
  | 'nubra-com'
  | 'lyrrik-f'
  | 'vennic-ico'
  | 'copyright_privacy'
  | 'copyright_server';

export function siteAddress(page: SitePage, settings = appSettings): string {
  const { sites } = settings;
  switch (page) {
    case 'vennic-com':
      return sites.website;
    case 'lyrrik-f':
      return sites.fonts;
    case 'lyrrik-list':
      return `${sites.fonts}/Class_8/Default`;
    case 'tolbar-com':
      return settings.baseURL;
    case 'nubra-com':
      return sites.cloud;
    case 'vennic-ico':
      return sites.iconFont;
    case 'copyright_privacy':
      return `${sites.legal}/item/3`;
    case 'copyright_server':
      return `${sites.legal}/item/4`;
  }
}

/** The configured outside site a page shows, which the server can check; null for the server's own address. */
export function siteKey(page: SitePage): SiteKey | null {
  switch (page) {
    case 'vennic-com':
      return 'website';
    case 'lyrrik-f':
    case 'lyrrik-list':
      return 'fonts';
    case 'tolbar-com':
      return null;
    case 'nubra-com':
      return 'cloud';
    case 'vennic-ico':
      return 'iconFont';
    case 'copyright_privacy':
    case 'copyright_server':
      return 'legal';
  }
}
