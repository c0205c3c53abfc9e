import { config } from './config';

export type SiteLanguage = 'bg' | 'en';

export type SiteLinkKey =
  | 'main'
  | 'contacts'
  | 'tos'
  | 'personalData'
  | 'stepByStep'
  | 'cookiePolicy'
  | 'consultationSurvey'
  | 'faq'
  | 'gdprRights';

export type SiteLinkTable = Record<SiteLanguage, Record<SiteLinkKey, string>>;

/** Asks the site's page translator to show a Bulgarian page in English. */
export const ENGLISH_TRANSLATE_FRAGMENT = '#googtrans(bg|en)';

const BG_PATHS: Record<SiteLinkKey, string> = {
  main: '/',
  contacts: '/kontakti',
  tos: '/obshti-usloviya',
  personalData: '/politika-za-lichni-danni',
  stepByStep: '/zelvana-pro/stapka-po-stapka',
  cookiePolicy: '/politika-za-biskvitki',
  consultationSurvey: '/anketa-za-konsultatsiya',
  faq: '/chesto-zadavani-vaprosi',
  gdprRights: '/prava-na-subektite-na-danni',
};

// These two pages have English versions of their own; the rest go through the page translator.
const EN_PATHS: Partial<Record<SiteLinkKey, string>> = {
  cookiePolicy: '/en/cookie-policy',
  consultationSurvey: '/en/consultation-survey',
};

export function buildSiteLinks(siteBase: string): SiteLinkTable {
  const base = siteBase.replace(/\/+$/, '');
  const bg = {} as Record<SiteLinkKey, string>;
  const en = {} as Record<SiteLinkKey, string>;
  (Object.keys(BG_PATHS) as SiteLinkKey[]).forEach((key) => {
    bg[key] = base + BG_PATHS[key];
    en[key] = base + (EN_PATHS[key] ?? BG_PATHS[key]) + ENGLISH_TRANSLATE_FRAGMENT;
  });
  return { bg, en };
}

export const SITE_LINKS: SiteLinkTable = buildSiteLinks(config.SITE_BASE);
