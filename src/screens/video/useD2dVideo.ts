import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';
import { attachSocketListener, removeSocketListener } from '../../core/socket';
import type { D2dConsultation } from '../../core/contract/d2d';
import type { VideoArchiveItem } from '../../core/contract/video';
import { useRequest } from '../../core/loading/useRequest';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { useAction, useRefreshOnReturn } from '../../core/loading';
import { text } from '../../core/helpers/read';
import { getUser } from '../../core/store/auth';
import type { RootState } from '../../core/store/types';
import { findD2dConsultation } from '../d2d/d2dRequests';
import { selectCreatorView } from '../d2d/useD2dList';
import { keepRefusedDraft, showSuccess, useDialogText } from '../consultations/parts/recordActions';
import { trimmedText } from '../d2d/panels';
import { declineVideo, fetchVideoArchive, stopVideo } from './videoRequests';

/** The events that move a video consultation along; the panel follows its own id only. */
export const D2D_VIDEO_PANEL_EVENTS = ['d2dVideoUpdated', 'd2dVideoStarted', 'd2dVideoFinished', 'd2dVideoDeclined'] as const;

const EMPTY_ARCHIVE: VideoArchiveItem[] = [];

/**
 * The shown record (live from the channel while the panel is in the foreground, and read again on
 * a return from the background, when its events were missed), the video archive
 * (loaded once, when the panel first shows a finished consultation), and the stop and decline
 * requests with the decline dialog.
 */
export function useD2dVideo(handedDown: D2dConsultation) {
  const [record, setRecord] = useState<D2dConsultation>(handedDown);
  const [declineShown, setDeclineShown] = useState(false);
  const reason = useDialogText('d2dVideo.decline', handedDown.id);
  const stopping = useAction();
  const declining = useAction();
  const id = handedDown.id;

  // Only the record the panel was opened with decides: a consultation that finishes while the
  // panel is open does not load it.
  const [loadArchive] = useState(() => handedDown.finished && !handedDown.declined);
  const archiveRequest = useRequest(fetchVideoArchive, { initialLoading: loadArchive });
  const { run: runArchive } = archiveRequest;
  useEffect(() => {
    if (loadArchive) runArchive(id);
  }, [id, loadArchive, runArchive]);

  const store = useStore<RootState>();
  const overtaken = useRefreshOnReturn(() => {
    const state = store.getState();
    return findD2dConsultation(id, 'video', text(getUser(state).id), selectCreatorView(state));
  }, setRecord);

  const handler = useCallback(
    (payload: D2dConsultation): void => {
      if (payload.id === '' || payload.id !== id) return;
      overtaken();
      setRecord(payload);
    },
    [id, overtaken],
  );
  const attach = useCallback(() => D2D_VIDEO_PANEL_EVENTS.forEach((event) => attachSocketListener(event, handler)), [handler]);
  const detach = useCallback(() => D2D_VIDEO_PANEL_EVENTS.forEach((event) => removeSocketListener(event, handler)), [handler]);

  const markDone = (): void => {
    stopping.run((step) => step(() => stopVideo(id)), {
      onSuccess: (updated) => {
        overtaken();
        setRecord(updated);
        // "Success" alone, no description.
        showFlash({ message: t('Success'), type: 'success' });
      },
    });
  };

  const decline = (): void => {
    const checked = trimmedText(reason.value, 'declined_reason is required');
    if (checked.error) {
      reason.setError(checked.error);
      return;
    }
    // The panel keeps its record until "d2dVideoDeclined" brings the declined one.
    // A failure keeps the dialog open with the reason.
    declining.run((step) => step(() => declineVideo(id, checked.value, reason.draft.sendKey())), {
      onSuccess: () => {
        reason.draft.sent();
        setDeclineShown(false);
        showSuccess('Consultation has been declined');
      },
      onError: keepRefusedDraft(reason.draft),
    });
  };

  const closeDecline = (): void => {
    setDeclineShown(false);
    reason.setError('');
  };

  return {
    record,
    archive: archiveRequest.data ?? EMPTY_ARCHIVE,
    archiveLoading: archiveRequest.loading,
    attach,
    detach,
    busy: { stop: stopping.busy, decline: declining.busy },
    markDone,
    declineShown,
    openDecline: () => setDeclineShown(true),
    closeDecline,
    reason,
    decline,
  };
}
