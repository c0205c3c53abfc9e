import type { CallAttempt, D2dConsultation } from '../../core/contract/d2d';
import { doctorBlock, partyOf } from '../d2d/panels';

// What the video consultation's panel shows, by who is looking and the consultation's state.

export interface VideoPanel {
  doctorBlock: 'Consultant' | 'Creator' | null;
  archive: boolean;
  declineCard: boolean;
  enter: boolean;
  markDone: boolean;
  decline: boolean;
}

export function videoPanel(record: D2dConsultation, userId: string): VideoPanel {
  return {
    doctorBlock: doctorBlock(partyOf(record, userId)),
    archive: record.finished && !record.declined,
    declineCard: record.declined,
    enter: !record.finished,
    markDone: record.started && !record.finished,
    decline: !record.started && !record.finished,
  };
}

/** Who started an attempt: the creator when it names the creator (by id or as a record), else the consultant. */
export function initiatorOf(attempt: CallAttempt, record: D2dConsultation): 'creator' | 'consultant' {
  const by = attempt.initiatedBy;
  const id = typeof by === 'object' && by !== null ? by.id : by;
  return id !== undefined && id !== '' && id === record.creator?.id ? 'creator' : 'consultant';
}
