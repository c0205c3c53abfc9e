// The privacy policy is packaged as structured text, so it is drawn by the app itself on phones
// and in the browser alike. Paragraphs mark links as [label](address).

export type PolicyBlock =
  | { kind: 'title'; text: string }
  | { kind: 'updated'; text: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: string[] };

export type PolicyDocument = readonly PolicyBlock[];

export type Inline = { text: string } | { text: string; href: string };

/** Splits a paragraph into plain runs and links. */
export function parseInline(source: string): Inline[] {
  // An address may hold one level of parentheses (the site's translation fragment does).
  const link = /\[([^\]]+)\]\(((?:[^()\s]|\([^()\s]*\))+)\)/g;
  const parts: Inline[] = [];
  let last = 0;
  let match: RegExpExecArray | null;
  while ((match = link.exec(source)) !== null) {
    if (match.index > last) parts.push({ text: source.slice(last, match.index) });
    parts.push({ text: match[1], href: match[2] });
    last = match.index + match[0].length;
  }
  if (last < source.length) parts.push({ text: source.slice(last) });
  return parts;
}

export const title = (text: string): PolicyBlock => ({ kind: 'title', text });
export const updated = (text: string): PolicyBlock => ({ kind: 'updated', text });
export const heading = (text: string): PolicyBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): PolicyBlock => ({ kind: 'paragraph', text });
export const bullets = (...items: string[]): PolicyBlock => ({ kind: 'bullets', items });
