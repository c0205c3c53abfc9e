import type { MeasureText } from './textLines';

/** The measure of texts in the system font at a size in pixels, bold or regular. */
export type TextMeasureFor = (fontPx: number, bold: boolean) => MeasureText;
