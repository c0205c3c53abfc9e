import type { UrlHandler } from './urlHandler.types';

// Web: the library's handler replaces the page, which would close the app; web pages open in a
// new tab instead, and other schemes ("tel:", "mailto:") go to the browser's protocol handlers.
const WEB_PAGE = /^https?:/i;

export async function openUrl(url: string): Promise<void> {
  if (typeof window === 'undefined') throw new Error('No browser to open the address');
  if (WEB_PAGE.test(url)) {
    // With "noopener" browsers answer null even when the tab opened, so the answer says nothing.
    window.open(url, '_blank', 'noopener,noreferrer');
    return;
  }
  window.location.href = url;
}

export const urlHandler: UrlHandler = { openUrl };
export default urlHandler;
