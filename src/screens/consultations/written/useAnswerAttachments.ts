import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import type { ConsultationEventHandler } from '../../records/ConsultationTabsContext';
import { showError } from '../../../core/helpers';
import { logger } from '../../../core/logger';
import type { Attachment } from '../../../core/contract/common';
import type { WrittenConsultation } from '../../../core/contract/consultations';
import { uploadFileName, uploadFileType } from '../../../core/uploads';
import { imagePicker } from '../../../platform/imagePicker';
import type { PickedImage } from '../../../platform/imagePicker.types';
import { checkCameraPermissions, checkPhotoPermissions } from '../../../platform/permissions';
import { WRITTEN } from '../consultationEvents';
import { attachToWritten, deleteWrittenAttachment } from '../consultationRequests';
import { answerAttachments } from '../parts/attachments';

/**
 * The answer's stored files: a picked photo is uploaded at once, a removed one leaves the list at once
 * and comes back at the end if the backend refuses. The opening list hears of every change.
 */
export function useAnswerAttachments(record: WrittenConsultation, handler: ConsultationEventHandler | undefined) {
  const id = String(record.id);
  const [attachments, setAttachments] = useState<Attachment[]>(() => answerAttachments(record));
  // Counted, so a second photo picked while the first uploads keeps Send and Save blocked until both end.
  const [uploads, setUploads] = useState(0);

  const upload = useCallback(
    async (image: PickedImage | null) => {
      if (!image) return;
      setUploads((count) => count + 1);
      try {
        const form = new FormData();
        await imagePicker.appendImage(form, 'image', image, uploadFileName(image, Platform.OS), uploadFileType(image));
        const updated = await attachToWritten(id, form);
        // An answer without an id is no consultation: the shown files stay.
        if (updated.id) {
          setAttachments(answerAttachments(updated));
          handler?.('update', WRITTEN, updated);
        } else {
          logger.warn('The attach answer is not a consultation; keeping the shown files');
        }
      } catch (error) {
        showError(error);
      } finally {
        setUploads((count) => count - 1);
      }
    },
    [id, handler],
  );

  const addFromLibrary = useCallback(() => {
    void checkPhotoPermissions(() => {
      void imagePicker.pickFromLibrary().then(upload);
    });
  }, [upload]);

  const addFromCamera = useCallback(() => {
    void checkCameraPermissions(() => {
      void imagePicker.takePhoto().then(upload);
    });
  }, [upload]);

  const remove = useCallback(
    (attachment: Attachment) => {
      setAttachments((list) => list.filter((item) => item._id !== attachment._id));
      deleteWrittenAttachment(id, attachment._id).then(
        (updated) => {
          if (updated.id) handler?.('update', WRITTEN, updated);
        },
        (error: unknown) => {
          showError(error);
          // An upload answered meanwhile may have brought the backend's list, which still holds it.
          setAttachments((list) => (list.some((item) => item._id === attachment._id) ? list : [...list, attachment]));
        },
      );
    },
    [id, handler],
  );

  return { attachments, uploading: uploads > 0, addFromLibrary, addFromCamera, remove };
}
