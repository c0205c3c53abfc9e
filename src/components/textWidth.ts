import type { MeasureText } from './textLines';
import type { TextMeasureFor } from './textWidth.types';

// In the browser a text is measured in the font it is drawn in, by the page's own canvas: the
// widths the page lays the row out with. Widths are kept per font, since a list measures the same
// names at every draw.

// The system font stack react-native-web gives its texts (and the browser's consultation rows).
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const KEPT_PER_FONT = 4000;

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
    let width = widths.get(text);
    if (width === undefined) {
      if (widths.size >= KEPT_PER_FONT) widths.clear();
      canvas.font = font;
      width = canvas.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  };
  measures.set(font, measure);
  return measure;
};
