import { cappedTextSize, HEADER_FONT_SCALE_CAP } from '../theme';

/** The stacks' header titles: the header keeps its height, so the title grows with the text size only so far. */
export const HEADER_TITLE_SIZE = cappedTextSize(18, HEADER_FONT_SCALE_CAP);
