import type { MeasureText } from './textLines';
import type { TextMeasureFor } from './textWidth.types';

// In the browser a text is measured in the font it is drawn in, by the page's own canvas: each
// character's width once per font, a text as the sum of its characters' (kerning only ever
// narrows a text, so the sum never takes a line less than drawn). A list of ten thousand names is
// then measured in a few milliseconds, where a canvas call per word would take tens.

// The system font stack react-native-web gives its texts (and the browser's consultation rows).
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const measures = new Map<string, MeasureText>();
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

// Without a canvas (no page), a width no glyph of the system font exceeds: never fewer lines than drawn.
const widest = (fontPx: number): MeasureText => (text) => Array.from(text).length * fontPx;

export const textMeasureFor: TextMeasureFor = (fontPx, bold) => {
  const font = `${bold ? 600 : 400} ${fontPx}px ${SYSTEM_FONT}`;
  let measure = measures.get(font);
  if (measure) return measure;
  const canvas = canvasContext();
  if (!canvas) return widest(fontPx);
  const widths = new Map<string, number>();
  measure = (text) => {
    let sum = 0;
    for (const character of text) {
      let width = widths.get(character);
      if (width === undefined) {
        canvas.font = font;
        width = canvas.measureText(character).width;
        widths.set(character, width);
      }
      sum += width;
    }
    return sum;
  };
  measures.set(font, measure);
  return measure;
};
