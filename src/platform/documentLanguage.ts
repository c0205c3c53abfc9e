/** The page's language (`<html lang>`), so screen readers and the browser read the texts in it. */
export function setDocumentLanguage(language: string): void {
  if (typeof document === 'undefined' || !language) return;
  document.documentElement.lang = language;
}
