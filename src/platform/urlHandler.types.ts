export interface UrlHandler {
  /** Hands an address (web page, "tel:", "mailto:") to the system; fails when nothing can open it. */
  openUrl(url: string): Promise<void>;
}
