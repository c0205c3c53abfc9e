/*
 * Holds the state of a new written request and sends it in two or three steps. Topic, description
 * and pictures feed a draft, which writes them back through the same setters when it restores.
 * Pictures from the library, the camera and the draft all join the list through `addAttachment`,
 * which keeps file names unique in it. `send` validates first, then hands its steps to
 * `submitWrittenRequest`; only success marks the draft as sent.
 */
import { useCallback, useState } from 'react';
import { imagePicker } from '../../platform/imagePicker';
import { checkCameraPermissions, checkPhotoPermissions } from '../../platform/permissions';
import { useAction } from '../../core/loading';
import { useDraft } from '../../components/useDraft';
import { useDraftPictures } from '../../components/useDraftPictures';
import { keepRefusedDraft } from '../consultations/parts/recordActions';
import { attachToD2dWritten, createD2dWritten, sendD2dWritten } from './d2dRequests';
import {
  acceptsDescription,
  addAttachment,
  attachmentFromPick,
  hasErrors,
  submitWrittenRequest,
  validateWrittenRequest,
  type RequestAttachment,
} from './writtenRequest';

/**
 * The written request's form: the topic and description with their errors, the pictures, and the
 * send (create, attach, send). A failure keeps everything typed and picked.
 */
export function useWrittenRequest(consultantId: string, patientProfileId: string) {
  const [topic, setTopic] = useState('');
  const [description, setDescription] = useState('');
  const [errors, setErrors] = useState({ topic: '', description: '' });
  const [attachments, setAttachments] = useState<RequestAttachment[]>([]);
  const [sent, setSent] = useState(false);
  const sending = useAction();
  const pictures = useDraftPictures(attachments);
  const restorePictures = pictures.restore;
  // One draft per consultant and patient: the request has no record of its own until it is sent.
  // Its pictures are kept with it and come back with the text.
  const draft = useDraft(
    'd2dWritten.request',
    `${consultantId}:${patientProfileId}`,
    { topic, description },
    (stored, kept) => {
      setTopic(typeof stored.topic === 'string' ? stored.topic : '');
      setDescription(typeof stored.description === 'string' ? stored.description : '');
      if (kept.length === 0) {
        setAttachments([]);
        return;
      }
      // Restoring is asynchronous, so the pictures are folded into the list as it is by then: one
      // picked meanwhile stays, and a restored one with the same file name is skipped.
      void restorePictures(kept).then((images) =>
        setAttachments((list) => images.reduce((kept, image) => addAttachment(kept, attachmentFromPick(image)), list)),
      );
    },
    { attachments: pictures.attachments },
  );

  const changeTopic = useCallback((value: string) => {
    setTopic(value);
    setErrors((current) => ({ ...current, topic: '' }));
  }, []);

  const changeDescription = useCallback((value: string) => {
    setErrors((current) => ({ ...current, description: '' }));
    // A change over the limit is dropped whole, not cut: at 1990 characters, pasting 20 more gives
    // 2010 and the field keeps its 1990. The error is cleared either way.
    if (acceptsDescription(value)) setDescription(value);
  }, []);

  const take = (picked: ReturnType<typeof imagePicker.pickFromLibrary>): void => {
    // A null result, or one without an address, becomes a null attachment, and `addAttachment`
    // then returns the same list.
    void picked.then((image) => setAttachments((list) => addAttachment(list, attachmentFromPick(image))));
  };
  const pickFromLibrary = (): void => void checkPhotoPermissions(() => take(imagePicker.pickFromLibrary()));
  const takePhoto = (): void => void checkCameraPermissions(() => take(imagePicker.takePhoto()));
  const remove = useCallback(
    (attachment: RequestAttachment) => setAttachments((list) => list.filter((item) => item !== attachment)),
    [],
  );

  const send = (): void => {
    if (sending.isBusy()) return;
    const found = validateWrittenRequest(topic, description);
    // Set even when nothing was found, so messages of an earlier attempt disappear.
    setErrors(found);
    if (hasErrors(found)) return;
    // Read once per press, so create, attach and send all carry the same key.
    const key = draft.sendKey();
    sending.run(
      (step) =>
        submitWrittenRequest(
          {
            create: () => step(() => createD2dWritten(consultantId, patientProfileId, key)),
            attach: (id, pictures) => step(() => attachToD2dWritten(id, pictures, key)),
            send: (id) => step(() => sendD2dWritten(id, topic, description, key)),
          },
          attachments,
        ),
      {
        onSuccess: () => {
          draft.sent();
          // Nothing here sets this back to false.
          setSent(true);
        },
        onError: keepRefusedDraft(draft),
      },
    );
  };

  return {
    draft,
    topic,
    description,
    errors,
    attachments,
    sending: sending.busy,
    sent,
    changeTopic,
    changeDescription,
    pickFromLibrary,
    takePhoto,
    remove,
    send,
  };
}
