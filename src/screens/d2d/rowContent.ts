import { fromNow } from '../../core/dates';
import {
  getConsultationIcon,
  getFullName,
  getNameAndAgeFromProfile,
  getPhoneConsultationStatus,
  getVideoConsultationStatus,
  getWrittenConsultationStatus,
  type StatusDescriptor,
} from '../../core/helpers';
import { t } from '../../core/i18n';
import type { D2dConsultation } from '../../core/contract/d2d';
import {
  AVATAR,
  CARD_PADDING,
  ICON,
  NAME_LINE,
  ROW_GAP,
  ROW_HEIGHT,
  TIME_GAP,
  TIME_LINE,
} from '../consultations/rowContent';

// What a doctor-to-doctor row shows, and its one height at a text scale.

/** The patient: the question's for a written consultation, the details' for any other kind. */
export const patientOf = (entry: D2dConsultation) =>
  entry.consultation_type === 'written'
    ? entry.question?.relatedToPatientProfile
    : entry.consultation_details?.relatedToPatientProfile;

/** The status by kind; any kind but written and video reads as a phone consultation. */
export function statusOf(entry: D2dConsultation): StatusDescriptor {
  if (entry.consultation_type === 'written') return getWrittenConsultationStatus(entry);
  if (entry.consultation_type === 'video') return getVideoConsultationStatus(entry);
  return getPhoneConsultationStatus(entry);
}

export interface D2dRowContent {
  name: string;
  /** "Consultant: ..." in the creator's view, else "Creator: ...". */
  other: string;
  time: string;
  icon: string | null;
  /** The status, on the "Archive" tab only. */
  status: StatusDescriptor | null;
  /** The kind, in words (its icon's name). */
  kind: string;
}

const KIND_KEYS: Record<string, string> = {
  written: 'Written Consultation',
  video: 'Video Consultation',
  phone: 'Phone Consultation',
};

export function d2dRowContent(entry: D2dConsultation, creatorView: boolean, withStatus: boolean): D2dRowContent {
  const name = getNameAndAgeFromProfile(patientOf(entry));
  const other = creatorView
    ? `${t('Consultant')}: ${getFullName(entry.consultant)}`
    : `${t('Creator')}: ${getFullName(entry.creator)}`;
  const time = typeof entry.lastActionDate === 'string' ? fromNow(entry.lastActionDate) : '';
  const icon = getConsultationIcon(entry) ?? null;
  const status = withStatus ? statusOf(entry) : null;
  const kind =
    typeof entry.consultation_type === 'string' && Object.hasOwn(KIND_KEYS, entry.consultation_type)
      ? t(KIND_KEYS[entry.consultation_type])
      : '';
  return { name, other, time, icon, status, kind };
}

/** The lines of the patient's name and of the other doctor's in every row of a list. */
export interface D2dTextLines {
  name: number;
  other: number;
}

/** The lines a row has at least, beside its picture and in a narrow window; and the most a text takes. */
export const WIDE_LINES: D2dTextLines = { name: 1, other: 1 };
export const MOST_TEXT_LINES = 8;

const textOfs = new Map<string, (entry: D2dConsultation) => string>();

/**
 * A row's patient name or other doctor's text, as the row draws it: one function per view and
 * language, so a list keeps each entry's texts while both stay.
 */
export function d2dTextOf(
  part: 'name' | 'other',
  creatorView: boolean,
  withStatus: boolean,
  language: unknown,
): (entry: D2dConsultation) => string {
  const key = `${part}|${creatorView}|${withStatus}|${String(language)}`;
  let textOf = textOfs.get(key);
  if (!textOf) {
    textOf = (entry) => d2dRowContent(entry, creatorView, withStatus)[part];
    textOfs.set(key, textOf);
  }
  return textOf;
}

/** The rows' height with the gap above, at a text scale: the two texts beside the icons and the time. */
export function d2dRowHeight(scale: number, lines: D2dTextLines = WIDE_LINES): number {
  const texts = (lines.name + lines.other) * NAME_LINE * scale;
  const side = ICON * scale + TIME_GAP + TIME_LINE * scale;
  return Math.max(ROW_HEIGHT, Math.ceil(Math.max(AVATAR, texts, side) + 2 * CARD_PADDING)) + ROW_GAP;
}

/** Below this window width (a phone at 200% browser zoom) a row stacks its parts and lets them wrap. */
export const NARROW_WIDTH = 300;

// The card's margins and paddings across, wide and narrow; beside the texts, the picture and the side.
const WIDE_ACROSS = 2 * 10 + 2 * 12 + AVATAR + 12 + 8 + 130;
const NARROW_ACROSS = 2 * 4 + 2 * 8;

/** The width the texts have in a row, in pixels. */
export const d2dTextWidth = (width: number, narrow: boolean): number =>
  Math.max(0, width - (narrow ? NARROW_ACROSS : WIDE_ACROSS));
export const NARROW_LINES: D2dTextLines = { name: 3, other: 3 };

/** The stacked row's height with the gap above: the two texts, three lines each or more, over the icons and time. */
export function d2dNarrowRowHeight(scale: number, lines: D2dTextLines = NARROW_LINES): number {
  const texts = (lines.name + lines.other) * NAME_LINE * scale;
  const side = Math.max(ICON * scale, 2 * TIME_LINE * scale);
  return Math.ceil(texts + TIME_GAP + side + 2 * CARD_PADDING) + ROW_GAP;
}
