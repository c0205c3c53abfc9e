// The few texts platform code shows itself (the permission explanations) are translated by the
// lookup that core hands in when it loads; until then a key shows as itself.
type Translate = (key: string) => string;

let translate: Translate = (key) => key;

export function provideTranslator(fn: Translate): void {
  translate = fn;
}

export const translated = (key: string): string => translate(key);
