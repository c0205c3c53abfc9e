/** Phones take the language from the texts themselves; there is no page. */
export function setDocumentLanguage(_language: string): void {}
