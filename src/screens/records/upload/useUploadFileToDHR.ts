import { useCallback, useState } from 'react';
import { useDraft } from '../../../components/useDraft';
import { useDraftPictures } from '../../../components/useDraftPictures';
import { Platform } from 'react-native';
import { showError } from '../../../core/helpers';
import { useAction } from '../../../core/loading';
import type { PatientProfile } from '../../../core/contract/people';
import { imagePicker } from '../../../platform/imagePicker';
import { pdfConverter } from '../../../platform/pdf';
import { checkCameraPermissions, checkPhotoPermissions, checkStoragePermission } from '../../../platform/permissions';
import type { ScannedPicture } from '../../../platform/scanner.types';
import { keepRefusedDraft, showSuccess } from '../../consultations/parts/recordActions';
import { uploadDossierFile } from './uploadRequests';
import {
  changeField,
  hasErrors,
  initialValues,
  pictureOf,
  sendableFile,
  uploadDraftOf,
  uploadMetadata,
  validateForUpload,
  valuesFromDraft,
  type PictureResult,
  type UploadDraft,
  type UploadErrors,
  type UploadField,
  type UploadFormValues,
} from './uploadRules';

interface Options {
  profile: PatientProfile;
  /** The `dhrDossier` flag is on: a publisher is asked for and sent. */
  publisherAsked: boolean;
  /** Opens the scanner with the handler for its page. */
  openScanner: (onSave: (picture: ScannedPicture) => void) => void;
  /** The upload went through: the screen closes. */
  onUploaded: () => void;
}

interface FormState {
  values: UploadFormValues;
  errors: UploadErrors;
}

/** The dossier upload form: its values and errors, the pictures, and the send. */
export function useUploadFileToDHR({ profile, publisherAsked, openScanner, onUploaded }: Options) {
  const [opened] = useState(() => initialValues(profile, new Date()));
  const [form, setForm] = useState<FormState>(() => ({ values: opened, errors: {} }));
  const [dialogVisible, setDialogVisible] = useState(false);
  const send = useAction();
  // What was typed and chosen, and the pictures, kept per patient until the upload goes through.
  const pictures = useDraftPictures(form.values.images);
  const restorePictures = pictures.restore;
  const draft = useDraft<UploadDraft>(
    'records.upload',
    profile.id,
    uploadDraftOf(form.values, opened),
    (stored, kept) => {
      // "Discard" comes here too, with nothing kept: the form goes back to how it opened.
      setForm({ values: valuesFromDraft(stored, opened, []), errors: {} });
      if (kept.length === 0) return;
      void restorePictures(kept).then((images) =>
        setForm((current) => ({ ...current, values: { ...current.values, images: [...images, ...current.values.images] } })),
      );
    },
    { blank: uploadDraftOf(opened, opened), attachments: pictures.attachments },
  );

  const change = useCallback(<F extends UploadField>(field: F, value: UploadFormValues[F]) => {
    setForm((current) => changeField(current.values, current.errors, field, value));
  }, []);

  /** A cancelled choice adds nothing; a picture closes the dialog and clears the images error. */
  const addPicture = useCallback((result: PictureResult | null) => {
    if (!result) return;
    setDialogVisible(false);
    setForm((current) => {
      const errors = { ...current.errors };
      delete errors.images;
      return { values: { ...current.values, images: [...current.values.images, pictureOf(result)] }, errors };
    });
  }, []);

  const failed = useCallback((error: unknown) => showError(error), []);

  const fromGallery = useCallback(() => {
    void checkPhotoPermissions(() => {
      imagePicker.pickFromLibrary({ reportFailure: true }).then(addPicture, failed);
    });
  }, [addPicture, failed]);

  const fromCamera = useCallback(() => {
    void checkCameraPermissions(() => {
      imagePicker.takePhoto({ reportFailure: true }).then(addPicture, failed);
    });
  }, [addPicture, failed]);

  const fromScanner = useCallback(() => {
    const open = () => {
      setDialogVisible(false);
      openScanner(addPicture);
    };
    void checkCameraPermissions(() => {
      if (Platform.OS === 'android') void checkStoragePermission(open);
      else open();
    });
  }, [addPicture, openScanner]);

  /** Pictures are matched by address. */
  const removePicture = useCallback((uri: string) => {
    setForm((current) => ({
      ...current,
      values: { ...current.values, images: current.values.images.filter((image) => image.uri !== uri) },
    }));
  }, []);

  const { run, isBusy } = send;
  const upload = useCallback(() => {
    if (isBusy()) return;
    const errors = validateForUpload(form.values, form.errors, publisherAsked);
    setForm((current) => ({ ...current, errors }));
    if (hasErrors(errors)) return;
    const { values } = form;
    // A resend of the same form (its answer lost) carries the same key: the backend stores it once.
    const key = draft.sendKey();
    run(
      async (step) => {
        const file = await step(sendableFile(values.images, Platform.OS, pdfConverter.imagesToPdf));
        try {
          await step(uploadDossierFile(String(profile.id), file, uploadMetadata(values, file.fileName, publisherAsked), key));
        } finally {
          // A joined PDF exists only for this send.
          if (values.images.length > 1 && file.uri.startsWith('blob:')) URL.revokeObjectURL(file.uri);
        }
      },
      {
        onSuccess: () => {
          draft.sent();
          showSuccess('File was successfully uploaded!');
          onUploaded();
        },
        onError: keepRefusedDraft(draft),
      },
    );
  }, [draft, form, isBusy, onUploaded, profile.id, publisherAsked, run]);

  return {
    draft,
    values: form.values,
    errors: form.errors,
    change,
    dialogVisible,
    openDialog: () => setDialogVisible(true),
    closeDialog: () => setDialogVisible(false),
    fromGallery,
    fromCamera,
    fromScanner,
    removePicture,
    uploading: send.busy,
    upload,
  };
}
