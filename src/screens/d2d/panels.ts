import type { D2dConsultation } from '../../core/contract/d2d';

// What the written and phone panels show, by who is looking and the consultation's state.

export type Party = 'creator' | 'consultant' | null;

/** Which of the two doctors the signed-in user is; null for anyone else. */
export function partyOf(record: D2dConsultation, userId: string): Party {
  if (!userId) return null;
  if (record.creator?.id === userId) return 'creator';
  if (record.consultant?.id === userId) return 'consultant';
  return null;
}

/** The other doctor's block: the creator sees the consultant, the consultant the creator. */
export function doctorBlock(party: Party): 'Consultant' | 'Creator' | null {
  if (party === 'creator') return 'Consultant';
  if (party === 'consultant') return 'Creator';
  return null;
}

export interface WrittenPanel {
  doctorBlock: 'Consultant' | 'Creator' | null;
  answer: boolean;
  declineReason: boolean;
  answerForm: boolean;
  answerButton: boolean;
  declineButton: boolean;
}

/** The written panel; only the consultant acts, and only until it is answered or declined. */
export function writtenPanel(record: D2dConsultation, userId: string, answerFormShown: boolean): WrittenPanel {
  const party = partyOf(record, userId);
  const acting = party === 'consultant' && !(record.answered || record.declined);
  return {
    doctorBlock: doctorBlock(party),
    answer: record.answered,
    declineReason: record.declined,
    answerForm: acting && answerFormShown,
    answerButton: acting && !answerFormShown,
    declineButton: acting,
  };
}

export interface PhonePanel {
  doctorBlock: 'Consultant' | 'Creator' | null;
  /** The busy lines, only for counts that are not zero. */
  creatorBusy: number | null;
  consultantBusy: number | null;
  archivedCard: boolean;
  recording: boolean;
  dial: boolean;
  archive: boolean;
}

const busy = (count: number | undefined): number | null =>
  typeof count === 'number' && Number.isFinite(count) && count !== 0 ? count : null;

/**
 * The phone panel; either doctor acts. Completed is finished or archived: then no "Dial" and no
 * archiving; a finished call has its recording. Someone who is neither doctor (a dossier reader)
 * gets no actions: the backend would refuse them.
 */
export function phonePanel(record: D2dConsultation, userId: string): PhonePanel {
  const party = partyOf(record, userId);
  const completed = record.finished || record.archived;
  const acting = party !== null;
  return {
    doctorBlock: doctorBlock(party),
    creatorBusy: busy(record.creatorBusyCount),
    consultantBusy: busy(record.consultantBusyCount),
    archivedCard: record.archived,
    recording: acting && record.finished,
    dial: acting && !completed,
    archive: acting && !completed,
  };
}

/** A typed reason or answer, trimmed; the error key when nothing but blanks is left. */
export function trimmedText(value: string, errorKey: string): { value: string; error: string } {
  const trimmed = value.trim();
  return trimmed === '' ? { value: '', error: errorKey } : { value: trimmed, error: '' };
}
