import type { TermsLink } from './html';

/** The app's own pages for the legal texts, by the path of the legal-texts address they show. */
export const AGREEMENT_PAGES: Readonly<Record<string, string>> = {
  '/item/4': '/pages/webview/copyright_server',
  '/item/3': '/pages/webview/copyright_privacy',
};

/**
 * A terms link of the one-click screen as the screen opens it: the service agreement and the
 * privacy policy open the app's own page for them (at `appOrigin`, '' for the screen's own);
 * any other address stays as it is.
 */
export function agreementLink(link: TermsLink, appOrigin: string): TermsLink {
  const page = AGREEMENT_PAGES[new URL(link.url).pathname.replace(/\/+$/, '')];
  return page ? { title: link.title, url: appOrigin + page } : link;
}
