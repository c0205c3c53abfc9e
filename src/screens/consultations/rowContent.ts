import { BAR_FONT_SCALE_CAP } from '../../theme';
import { fromNow } from '../../core/dates';
import { getConsultationIcon, getConsultationType, getNameAndAgeFromProfile } from '../../core/helpers';
import { t } from '../../core/i18n';
import type { ConsultationEntry } from '../../core/contract/consultations';
import type { RowRef } from '../../components/useFocusFirstNewRow';

// What a consultation row shows and how tall it is, for the phone's row and the browser's alike.

// Rows of a list have one height, so the list places any of a thousand entries without measuring
// them. The height follows the text scale: the lines below are what a row must hold at a scale.
export const ROW_HEIGHT = 64;
export const ROW_GAP = 8;
export const CARD_PADDING = 8;

/** The card of a consultation row, without its colours (the theme's). */
export const ROW_CARD = {
  flexDirection: 'row',
  alignItems: 'center',
  marginTop: ROW_GAP,
  marginHorizontal: 10,
  paddingHorizontal: 12,
  paddingVertical: CARD_PADDING,
  borderRadius: 8,
  elevation: 3,
  shadowOpacity: 0.15,
  shadowRadius: 3,
  shadowOffset: { width: 0, height: 1 },
} as const;
export const AVATAR = 40;
export const NAME_LINE = 20;
/** The name's lines a row has at least; a longer name gives every row of its list the lines it needs. */
export const NAME_LINES = 2;
/** The most a name takes: beyond it the row would be a page. */
export const MOST_NAME_LINES = 8;
// The card's margins and paddings across, the avatar with its gap, and the side beside the name.
const CARD_ACROSS = 2 * 10 + 2 * 12;
const AVATAR_ACROSS = 40 + 12;
const SIDE_ACROSS = 8 + 120;
export const ICON = 16;
export const TIME_LINE = 15;
export const TIME_GAP = 4;
export const TIME_LINES_STACKED = 2;
// From this scale on the time goes under the name, which then has the row's whole width; so it
// does in a window narrower than this at the written sizes (200% zoom), where the name beside the
// time kept a letter or two of each line.
const STACK_FROM_SCALE = 1.3;
const STACK_BELOW_WIDTH = 300;
/** The largest phone font scale the row's texts take; the height is computed for it. */
export const ROW_FONT_SCALE_CAP = BAR_FONT_SCALE_CAP;

export interface RowLayout {
  /** The height of a row with its gap above. */
  itemHeight: number;
  /** The time sits under the name instead of beside it. */
  stacked: boolean;
  /** The lines the name has in every row. */
  nameLines: number;
}

const isStacked = (scale: number, width: number): boolean => scale >= STACK_FROM_SCALE || width / scale < STACK_BELOW_WIDTH;

/**
 * The rows' height and arrangement at a text scale (1 = the written sizes) in a window this wide,
 * with the name on `nameLines` lines (the lines the longest name of the list needs).
 */
export function rowLayoutFor(scale: number, width = Infinity, nameLines = NAME_LINES): RowLayout {
  const stacked = isStacked(scale, width);
  const name = nameLines * NAME_LINE * scale;
  const time = TIME_LINE * scale;
  // Icons are glyphs of a font: phones scale them with the text.
  const icon = ICON * scale;
  // Under the name the time shares its line with the icons, so it may take two.
  const content = stacked ? name + TIME_GAP + Math.max(icon, TIME_LINES_STACKED * time) : Math.max(name, icon + TIME_GAP + time);
  const card = Math.max(ROW_HEIGHT, Math.ceil(Math.max(AVATAR, content) + 2 * CARD_PADDING));
  return { itemHeight: card + ROW_GAP, stacked, nameLines };
}

/** The width the name has in a row, in pixels: beside the time, or across the row under which it goes. */
export function nameWidthFor(scale: number, width: number): number {
  const body = width - CARD_ACROSS - AVATAR_ACROSS;
  return Math.max(0, isStacked(scale, width) ? body : body - SIDE_ACROSS);
}

/** A row's name, as the row draws it. */
export const nameOf = (entry: ConsultationEntry): string => getNameAndAgeFromProfile(entry.patient);

export const ITEM_HEIGHT = rowLayoutFor(1).itemHeight;
export const WRITTEN_SIZE_LAYOUT = rowLayoutFor(1);

// A row's box at its height, made once per height: a burst mounts dozens of new rows per draw, so
// the style objects are shared rather than built in every row.
const boxes = new Map<number, { height: number }>();
/** The style of a row's card at the list's row height (the height without the gap above). */
export function rowBoxOf(itemHeight: number): { height: number } {
  let box = boxes.get(itemHeight);
  if (!box) boxes.set(itemHeight, (box = { height: itemHeight - ROW_GAP }));
  return box;
}

/** Time since the consultation, in the current language. */
export function timeSince(entry: ConsultationEntry): string {
  const value = entry.sentAt ?? entry.startDateTime ?? entry.created;
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  return fromNow(value);
}

// Translation keys of the kinds a row can be, by the entry's type.
const KIND_KEYS: Record<string, string> = {
  'written-consultation': 'Written consultation',
  written: 'Written consultation',
  'phone-consultation': 'phone-consultation',
  phone: 'phone-consultation',
  'online-consultation': 'Video Consultation',
  video: 'Video Consultation',
  appointment: 'appointment',
};

// The label from the texts the row draws anyway, so they are made once per draw.
function labelOf(name: string, time: string, entry: ConsultationEntry): string {
  const type = getConsultationType(entry);
  const kind = typeof type === 'string' && Object.hasOwn(KIND_KEYS, type) ? t(KIND_KEYS[type]) : '';
  return [name, time, kind].filter(Boolean).join(', ');
}

/**
 * What a screen reader says for a row: who, when and what kind (the icons only draw the kind). The
 * visible texts come first and in their order, so a voice command naming them finds the row.
 */
export function rowLabel(entry: ConsultationEntry): string {
  return rowContent(entry).label;
}

/** The texts and the kind's icon of a row. */
export function rowContent(entry: ConsultationEntry): {
  name: string;
  time: string;
  label: string;
  icon: string | null;
} {
  const name = getNameAndAgeFromProfile(entry.patient);
  const time = timeSince(entry);
  const icon = getConsultationIcon(entry);
  return { name, time, label: labelOf(name, time, entry), icon: icon || null };
}

export interface ConsultationRowProps {
  entry: ConsultationEntry;
  onPress: (entry: ConsultationEntry) => void;
  /** The archive marks free consultations. */
  showFreeMark?: boolean;
  /** The list's row height and arrangement, the same for every row. */
  layout?: RowLayout;
  /** The interface language: a row draws again in a new one (its time and name for screen readers). */
  language?: unknown;
  /** The row's element, for the list that moves the focus to it. */
  rowRef?: RowRef;
  testID?: string;
}
