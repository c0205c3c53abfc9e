import type { Store } from '../db';
import type { PushRelay } from '../push';
import type { D2dConsultationDoc, UserDoc } from '../types';
import { nowIso } from '../http';
import type { Notifier } from './notify';
import type { EventChannel } from '../events';
import { d2dView } from '../views';
import { recordD2dInDossier } from './dossier';
import type { VideoService } from './video';

// The video consultation's calls, as a real service would move them: the first doctor to enter
// starts an attempt and rings the other (push "d2dVideoEnter"); the other entering starts the call;
// no answer within the setting is a missed call ("d2dVideoCallMissed" on the channel to the caller,
// as a push to the one called); a stop ends the attempt or the call, and a finished call leaves an
// entry in the video archive.

export const DEFAULT_MISSED_CALL_MS = 45_000;

/** Results of an attempt, as the client translates them. */
export const CALL_RESULTS = { answered: 'answered', notAnswered: 'not answered', busy: 'busy' } as const;

interface OpenAttempt {
  initiatorId: string;
  entered: Set<string>;
  timer: ReturnType<typeof setTimeout> | null;
}

export interface VideoCalls {
  /** A party enters: the credentials, after the attempt or the call has moved on. */
  enter(doc: D2dConsultationDoc, user: UserDoc): { opentok_sessionId: string; token: string };
  /** A party hangs up or marks the consultation as done; answers the record as it now is. */
  stop(doc: D2dConsultationDoc, user: UserDoc): D2dConsultationDoc;
  /** A decline ends a ringing attempt without a result of its own. */
  declined(doc: D2dConsultationDoc): void;
  /** Whether the doctor may still take part in the consultation's session. */
  admits(consultationId: string, userId: string): boolean;
  stopAll(): void;
}

const fullName = (user: UserDoc | undefined) => [user?.first_name, user?.last_name].filter(Boolean).join(' ');

export function createVideoCalls(
  store: Store,
  notify: Notifier,
  events: EventChannel,
  push: PushRelay,
  video: VideoService,
  missedCallMs: number,
): VideoCalls {
  const open = new Map<string, OpenAttempt>();

  const change = (id: string, fn: (doc: D2dConsultationDoc) => Partial<D2dConsultationDoc>) =>
    store.d2dConsultations.update(id, (doc) => ({ ...doc, ...fn(doc), lastActionDate: nowIso() }))!;

  const otherParty = (doc: D2dConsultationDoc, userId: string) => (userId === doc.creatorId ? doc.consultantId : doc.creatorId);

  /** Gives the last attempt its result. */
  const settle = (doc: D2dConsultationDoc, result: string): Partial<D2dConsultationDoc> => {
    const history = [...(doc.calling_history ?? [])];
    const last = history[history.length - 1];
    if (last) history[history.length - 1] = { ...last, result };
    return { calling_history: history };
  };

  const closeAttempt = (id: string) => {
    const attempt = open.get(id);
    if (attempt?.timer) clearTimeout(attempt.timer);
    open.delete(id);
    return attempt;
  };

  const missed = (id: string) => {
    const attempt = closeAttempt(id);
    const doc = store.d2dConsultations.get(id);
    if (!attempt || !doc || doc.finished) return;
    const updated = change(id, (current) => ({ calling: false, ...settle(current, CALL_RESULTS.notAnswered) }));
    const called = otherParty(updated, attempt.initiatorId);
    events.emitToUser(attempt.initiatorId, 'd2dVideoCallMissed', d2dView(updated, store));
    push.sendToUser(called, {
      type: 'd2dVideoCallMissed',
      validUntil: nowIso(),
      consultationId: id,
      callerName: fullName(store.users.get(attempt.initiatorId)),
    });
    notify.d2d('d2dVideoUpdated', updated);
  };

  const ring = (doc: D2dConsultationDoc, caller: UserDoc) => {
    const validUntil = new Date(Date.now() + missedCallMs).toISOString();
    const attempt: OpenAttempt = { initiatorId: caller.id, entered: new Set([caller.id]), timer: null };
    attempt.timer = setTimeout(() => missed(doc.id), missedCallMs);
    attempt.timer.unref?.();
    open.set(doc.id, attempt);
    const updated = change(doc.id, (current) => ({
      calling: true,
      calling_history: [...(current.calling_history ?? []), { firstPartyEnteredAt: nowIso(), initiatedBy: caller.id, result: 'calling' }],
    }));
    notify.d2d('d2dVideoUpdated', updated);
    push.sendToUser(otherParty(doc, caller.id), {
      type: 'd2dVideoEnter',
      validUntil,
      consultationId: doc.id,
      callerName: fullName(caller),
    });
  };

  return {
    enter(doc, user) {
      const sessionId = video.sessionIdFor(doc.id);
      const credentials = { opentok_sessionId: sessionId, token: video.issueToken({ sessionId, consultationId: doc.id, userId: user.id }) };
      const attempt = open.get(doc.id);
      if (!doc.started && !attempt) ring(doc, user);
      else if (attempt && !attempt.entered.has(user.id)) {
        // The one called answers: the call starts.
        closeAttempt(doc.id);
        const started = change(doc.id, (current) => ({ calling: false, started: true, ...settle(current, CALL_RESULTS.answered) }));
        notify.d2d('d2dVideoStarted', started);
      }
      return credentials;
    },

    stop(doc, user) {
      const attempt = closeAttempt(doc.id);
      if (attempt) {
        // Hung up before the call started: by the caller (nobody answered) or by the one called.
        const byCaller = attempt.initiatorId === user.id;
        const updated = change(doc.id, (current) => ({
          calling: false,
          ...settle(current, byCaller ? CALL_RESULTS.notAnswered : CALL_RESULTS.busy),
        }));
        if (!byCaller) events.emitToUser(attempt.initiatorId, 'd2dVideoCallMissed', d2dView(updated, store));
        notify.d2d('d2dVideoUpdated', updated);
        return updated;
      }
      if (doc.started && !doc.finished) {
        const at = nowIso();
        const history = doc.calling_history ?? [];
        const startedAt = history[history.length - 1]?.firstPartyEnteredAt ?? at;
        const finished = change(doc.id, (current) => ({
          calling: false,
          finished: true,
          endDateTime: at,
          // No recording is kept by this stand-in: the entry has no address.
          videoArchive: [...(current.videoArchive ?? []), { createdAt: startedAt, url: null }],
        }));
        recordD2dInDossier(store, finished);
        notify.d2d('d2dVideoFinished', finished);
        return finished;
      }
      return doc;
    },

    declined(doc) {
      if (!closeAttempt(doc.id)) return;
      change(doc.id, (current) => ({ calling: false, ...settle(current, CALL_RESULTS.busy) }));
    },

    admits(consultationId, userId) {
      const doc = store.d2dConsultations.get(consultationId);
      return !!doc && doc.kind === 'video' && !doc.finished && (doc.creatorId === userId || doc.consultantId === userId);
    },

    stopAll() {
      for (const id of Array.from(open.keys())) closeAttempt(id);
    },
  };
}
