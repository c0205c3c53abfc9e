import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { NavigationContext } from '@react-navigation/native';
import {
  draftStore,
  isBlankDraft,
  newIdempotencyKey,
  type AttachmentInput,
  type DraftAttachment,
  type DraftFields,
  type SendKey,
} from '../core/drafts';
import { showFlash } from '../core/flash';
import { t } from '../core/i18n';
import { logger } from '../core/logger';
import type { RootState } from '../core/store/types';

// A pause in typing this long writes the draft; so do leaving for the background, the page
// unloading and the form going away without a deliberate leave (a crash).
export const DRAFT_SAVE_PAUSE_MS = 500;

// The typing benchmark compares a page with drafts and one without: a page may turn them off
// before the client starts (`window.__ZELVANA_DRAFTS_OFF__ = true`). Nothing in the app does.
const switchedOff = (): boolean => (globalThis as { __ZELVANA_DRAFTS_OFF__?: unknown }).__ZELVANA_DRAFTS_OFF__ === true;

export interface DraftHandle {
  /** A stored draft filled the form when it opened. */
  restored: boolean;
  /** The backend refused the send because the record changed meanwhile: its message. */
  conflict: string | null;
  /** Empties the form and forgets the draft. */
  discard: () => void;
  /** The send this draft fed was confirmed: the draft goes. */
  sent: () => void;
  /** The idempotency key of a send of the form's current value; the same value keeps its key. */
  sendKey: () => string;
  /** When the send of the current key was first pressed: a repeat sends the same body. */
  keyTime: () => Date;
  /** The record changed meanwhile (a 409): the draft is kept once, with the message, then dropped. */
  refused: (message: string) => void;
  /** The form's texts, for copying out of a refused draft. */
  copyText: () => string;
}

const userIdOf = (state: RootState): string => {
  const id = (state.auth.user as { id?: unknown }).id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
};

const textsOf = (value: unknown): string[] => {
  if (typeof value === 'string') return value.trim() === '' ? [] : [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(textsOf);
  return [];
};

/**
 * Keeps what is typed into a form as a sealed draft of the signed-in user, for this form and
 * record. `value` is the form's value; `restore` fills the form from a stored draft (once, when
 * the form opens, unless something was typed or handed over first). A deliberate leave (Back,
 * closing the screen) drops the draft; a crash, a reload or the session's end keeps it.
 */
export function useDraft<V extends DraftFields>(
  formKey: string,
  recordId: unknown,
  value: V,
  restore: (value: V, attachments: DraftAttachment[]) => void,
  options: {
    blank?: V;
    enabled?: boolean;
    /** Photos gathered for the form, kept with the draft (within the user's cap). */
    attachments?: readonly AttachmentInput[];
  } = {},
): DraftHandle {
  const user = useSelector(userIdOf);
  const store = useStore<RootState>();
  const navigation = useContext(NavigationContext);
  const record = typeof recordId === 'string' || typeof recordId === 'number' ? String(recordId) : '';
  // A screen drawn without its record has nothing to keep a draft for.
  const enabled = options.enabled !== false && user !== '' && record !== '' && !switchedOff();
  const attachments = options.attachments;
  const json =
    attachments && attachments.length > 0
      ? JSON.stringify([value, attachments.map((entry) => [entry.name, entry.type, entry.bytes.length])])
      : JSON.stringify(value);

  const latest = useRef({ value, restore, blank: options.blank, attachments, json });
  useLayoutEffect(() => {
    latest.current = { value, restore, blank: options.blank, attachments, json };
  });
  const self = useRef({
    loaded: false,
    typed: false,
    left: false,
    savedJson: json,
    timer: null as ReturnType<typeof setTimeout> | null,
    sendKey: null as SendKey | null,
    conflict: null as string | null,
  });
  const [restored, setRestored] = useState(false);
  const [conflict, setConflict] = useState<string | null>(null);

  const flush = useCallback(
    (force = false): void => {
      const s = self.current;
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      if (!enabled || s.left || !s.loaded) return;
      const { value: current, blank, attachments: photos, json: currentJson } = latest.current;
      if (!force && currentJson === s.savedJson) return;
      s.savedJson = currentJson;
      draftStore()
        .save(user, formKey, record, { value: current, blank, attachments: photos, sendKey: s.sendKey, conflict: s.conflict })
        .then((dropped) => {
          if (dropped > 0) {
            showFlash({
              message: t('Draft'),
              description: t('The oldest photo kept with your drafts was dropped to make room.'),
              type: 'warning',
            });
          }
        })
        .catch(() => logger.warn('A draft could not be stored'));
    },
    [enabled, user, formKey, record],
  );

  const schedule = useCallback((): void => {
    const s = self.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = setTimeout(() => flush(), DRAFT_SAVE_PAUSE_MS);
  }, [flush]);

  // Opening: the stored draft fills the form, unless the form was changed first.
  useEffect(() => {
    if (!enabled) return;
    const s = self.current;
    let cancelled = false;
    s.loaded = false;
    s.left = false;
    draftStore().reopen(user);
    draftStore()
      .load<V>(user, formKey, record)
      .then((draft) => {
        if (cancelled) return;
        s.loaded = true;
        if (draft && !s.typed) {
          s.sendKey = draft.sendKey;
          const merged = { ...latest.current.value, ...draft.value };
          s.savedJson =
            draft.attachments.length > 0
              ? JSON.stringify([merged, draft.attachments.map((entry) => [entry.name, entry.type, entry.bytes.length])])
              : JSON.stringify(merged);
          latest.current.restore(merged, draft.attachments);
          setRestored(true);
          if (draft.conflict) {
            // Shown once with its message; it is not kept past this opening.
            setConflict(draft.conflict);
            void draftStore().remove(user, formKey, record);
          }
        } else if (s.typed) {
          schedule();
        }
      })
      .catch(() => {
        s.loaded = true;
      });
    return () => {
      cancelled = true;
    };
  }, [enabled, user, formKey, record, schedule]);

  // Typing: a save after a pause, never on the keystroke itself.
  useEffect(() => {
    if (!enabled) return;
    const s = self.current;
    if (json === s.savedJson) return;
    if (!s.loaded) {
      // A change before the draft was read wins over it, unless it leaves the form blank (a
      // default chosen once the reference data came).
      const { value: current, blank } = latest.current;
      s.typed = !isBlankDraft(current, blank);
      return;
    }
    schedule();
  }, [enabled, json, schedule]);

  // The background, the page going away, or the form going away without a deliberate leave.
  useEffect(() => {
    if (!enabled) return;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') flush();
    });
    const onPageHide = (): void => flush();
    const page = globalThis as { addEventListener?: (name: string, fn: () => void) => void; removeEventListener?: (name: string, fn: () => void) => void };
    page.addEventListener?.('pagehide', onPageHide);
    page.addEventListener?.('beforeunload', onPageHide);
    return () => {
      subscription.remove();
      page.removeEventListener?.('pagehide', onPageHide);
      page.removeEventListener?.('beforeunload', onPageHide);
      flush();
    };
  }, [enabled, flush]);

  // A deliberate leave while signed in drops the draft; a screen removed because the session ended keeps it.
  useEffect(() => {
    if (!enabled || !navigation) return;
    const onLeave = (): void => {
      const signedIn = store.getState().auth.user as { token?: unknown };
      if (!signedIn.token || userIdOf(store.getState()) !== user) {
        flush();
        return;
      }
      const s = self.current;
      s.left = true;
      if (s.timer) clearTimeout(s.timer);
      s.timer = null;
      void draftStore().remove(user, formKey, record);
    };
    const unsubscribe: (() => void)[] = [];
    for (let level = navigation; level; level = level.getParent()) {
      unsubscribe.push(level.addListener('beforeRemove', onLeave));
    }
    return () => unsubscribe.forEach((fn) => fn());
  }, [enabled, navigation, store, user, formKey, record, flush]);

  return useMemo<DraftHandle>(
    () => ({
      restored,
      conflict,
      discard: () => {
        const s = self.current;
        const { value: current, blank } = latest.current;
        const empty = (blank ?? Object.fromEntries(Object.keys(current).map((name) => [name, '']))) as V;
        s.conflict = null;
        s.sendKey = null;
        s.savedJson = JSON.stringify(empty);
        if (s.timer) clearTimeout(s.timer);
        s.timer = null;
        setRestored(false);
        setConflict(null);
        if (enabled) void draftStore().remove(user, formKey, record);
        latest.current.restore(empty, []);
      },
      sent: () => {
        const s = self.current;
        s.sendKey = null;
        s.conflict = null;
        s.savedJson = latest.current.json;
        if (s.timer) clearTimeout(s.timer);
        s.timer = null;
        setRestored(false);
        setConflict(null);
        if (enabled) void draftStore().remove(user, formKey, record);
      },
      sendKey: () => {
        const s = self.current;
        const of = latest.current.json;
        if (!s.sendKey || s.sendKey.of !== of) {
          s.sendKey = { key: newIdempotencyKey(), of, at: Date.now() };
          flush(true);
        }
        return s.sendKey.key;
      },
      keyTime: () => new Date(self.current.sendKey?.at ?? Date.now()),
      refused: (message: string) => {
        const s = self.current;
        s.conflict = message;
        setConflict(message);
        flush(true);
      },
      copyText: () => textsOf(latest.current.value).join('\n\n'),
    }),
    [restored, conflict, enabled, user, formKey, record, flush],
  );
}
