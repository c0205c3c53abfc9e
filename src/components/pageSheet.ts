// Style sheets of the browser's own elements (the windowed list, the consultation rows): written
// into the page once, the first time a component asks; rules added later go after the first ones.

const sheets = new Map<string, HTMLStyleElement>();

/** The page's <style> element of this id, made with `css` the first time it is asked for. */
export function pageSheet(id: string, css: string): HTMLStyleElement {
  let sheet = sheets.get(id);
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = id;
    sheet.textContent = css;
    document.head.appendChild(sheet);
    sheets.set(id, sheet);
  }
  return sheet;
}
