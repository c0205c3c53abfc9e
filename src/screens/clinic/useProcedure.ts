/*
 * Keeps an editable copy of an examination's procedure, the services on offer and the pictures not
 * yet uploaded. Edits touch only local state until save sends the procedure and then the pictures,
 * after which the server's answer replaces the copy. Services in each answer are matched against
 * the offered list, which is loaded once and mirrored in a ref for handlers that finish later.
 * Deletes go through a confirmation dialog and have their own busy state. Notes and measures are
 * also handed to a draft, which save marks as sent on success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useSelector } from 'react-redux';
import { showFlash } from '../../core/flash';
import { t } from '../../core/i18n';
import { useAction, useRequest } from '../../core/loading';
import { useDraft } from '../../components/useDraft';
import { keepRefusedDraft } from '../consultations/parts/recordActions';
import { getSectorById } from '../../core/store/common';
import type { RootState } from '../../core/store/types';
import type { OnsiteConsultation, Procedure, ProcedurePhoto, ProcedureService } from '../../core/contract/clinic';
import { imagePicker } from '../../platform/imagePicker';
import { checkPhotoPermissions } from '../../platform/permissions';
import { resizeImage } from '../../platform/imageResizer';
import {
  attachProcedurePhotos,
  createProcedure,
  deleteProcedure,
  deleteProcedurePhoto,
  fetchProcedureServices,
  updateProcedure,
} from './clinicRequests';
import {
  categoriesByName,
  fitWithin,
  normaliseServices,
  procedureBody,
  procedureToEdit,
  servicesQuery,
  type EditedProcedure,
  type PendingImage,
  type PhotoCategory,
} from './procedureRules';

const success = (): void => showFlash({ message: t('Success'), type: 'success' });

/**
 * The photo travels with its dialog, because confirming needs its id; null means no dialog is
 * open.
 */
export type ProcedureDialog = { kind: 'procedure' } | { kind: 'photo'; photo: ProcedurePhoto } | null;
type Editable = 'allergies' | 'prescriptions' | 'notes' | 'measures';

/**
 * The procedure being edited, its own copy: nothing is sent before Save or a delete. A save sends
 * the procedure, then every pending picture in one upload; a failure anywhere keeps them pending.
 */
export function useProcedure(exam: OnsiteConsultation, onUpdate: (() => void) | undefined, leave: () => void) {
  // Built from exam on the first draw only, so a later exam object doesn't overwrite what is being
  // edited.
  const [procedure, setProcedure] = useState<EditedProcedure>(() => procedureToEdit(exam));
  const [offered, setOffered] = useState<ProcedureService[]>([]);
  const [pending, setPending] = useState<PendingImage[]>([]);
  const [dialog, setDialog] = useState<ProcedureDialog>(null);
  const saving = useAction();
  // Only a crash, reload or expiry keeps these: leaving on purpose drops the changes.
  const draft = useDraft('clinic.procedure', exam.id, { notes: procedure.notes, measures: procedure.measures }, (stored) =>
    setProcedure((current) => ({
      ...current,
      ...(typeof stored.notes === 'string' ? { notes: stored.notes } : {}),
      ...(typeof stored.measures === 'string' ? { measures: stored.measures } : {}),
    })),
  );
  const deleting = useAction();
  // read by the answers' handlers; set with the offered services
  const offeredRef = useRef(offered);

  // Only a sector given as an id is looked up in the store. The result is undefined when it isn't
  // a string or isn't found, and an empty string when the sector names no organization.
  const sectorOrganization = useSelector((state: RootState) => {
    const sector = typeof exam.sector === 'string' ? getSectorById(state, exam.sector) : undefined;
    return sector ? String((sector as { organization?: unknown }).organization ?? '') : undefined;
  });
  const services = useRequest(fetchProcedureServices, {
    initialLoading: true,
    // The procedure was set up before the list arrived, so its services are matched again here.
    // The ref is set along with the state, so an answer handled later sees the same list.
    onSuccess: (list) => {
      offeredRef.current = list;
      setOffered(list);
      setProcedure((current) => ({ ...current, services: normaliseServices(current.services, list) }));
    },
  });
  const runServices = services.run;
  useEffect(() => {
    runServices(servicesQuery(exam, () => sectorOrganization));
    // the catalogue is read once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Turns a server answer into the edited form. It reads the ref because a handler started in an
  // earlier draw would otherwise still hold that draw's offered list.
  const taken = (answer: Procedure): EditedProcedure => ({
    ...answer,
    services: normaliseServices(answer.services, offeredRef.current),
  });

  const upload = async (procedureId: string, images: PendingImage[]): Promise<Procedure> => {
    // Resizing runs in parallel but keeps the order of images, so an index means the same picture
    // in resized, names and images. One failed resize rejects the whole upload before anything is
    // sent.
    const resized = await Promise.all(images.map((image) => resizeImage(image.uri, (w, h) => fitWithin(w, h))));
    const form = new FormData();
    // The index keeps names apart even within the same millisecond: two pictures become
    // photo-<time>-0.jpg and photo-<time>-1.jpg. They are made once, as the file part and the
    // category entry must carry the same name.
    const names = resized.map((_image, index) => `photo-${Date.now()}-${index}.jpg`);
    for (let index = 0; index < resized.length; index += 1) {
      // Awaited one by one, so every picture is in the form before the body is added and the
      // request goes out.
      await imagePicker.appendImage(form, 'photos', { uri: resized[index].uri }, names[index], 'image/jpeg');
    }
    form.append('body', JSON.stringify(categoriesByName(images.map((image, index) => ({ name: names[index], category: image.category })))));
    return attachProcedurePhotos(exam.id, procedureId, form);
  };

  // The procedure, then every pending picture in one upload, as one step: a failure anywhere
  // keeps the pictures pending, and the next Save sends the procedure again (by then with its id).
  const save = (): void => {
    // The pictures this save covers; the success handler compares against this very array to tell
    // them from ones added meanwhile.
    const images = pending;
    const key = draft.sendKey();
    saving.run(
      async (step) => {
        const body = procedureBody(procedure);
        const saved = await step(() => (procedure.id ? updateProcedure(exam.id, procedure.id, body, key) : createProcedure(exam.id, body, key)));
        // Stored before the upload starts: if the upload fails, the copy already has its id, and
        // the next Save updates that procedure instead of creating a second one.
        setProcedure(taken(saved));
        if (images.length === 0 || !saved.id) return saved;
        const procedureId = saved.id;
        return step(() => upload(procedureId, images));
      },
      {
        onSuccess: (answer) => {
          // Reached only when both requests are through, so a failed upload doesn't mark the draft
          // as sent.
          draft.sent();
          setProcedure(taken(answer));
          // pictures added while the upload ran stay pending
          setPending((current) => current.filter((image) => !images.includes(image)));
          success();
          onUpdate?.();
        },
        onError: keepRefusedDraft(draft),
      },
    );
  };

  const addImage = useCallback((category: PhotoCategory) => {
    void checkPhotoPermissions(() => {
      void imagePicker.pickFromLibrary().then((image) => {
        // Closing the library without a choice adds nothing. The update works on the current list,
        // since pictures may have been added or removed while it was open.
        if (!image || !image.uri) return;
        setPending((current) => [...current, { ...image, category }]);
      });
    });
  }, []);

  const confirmDialog = (): void => {
    const procedureId = procedure.id;
    // A procedure that was never saved has no id, so there is nothing on the server to delete and
    // confirming does nothing.
    if (!dialog || !procedureId) return;
    if (dialog.kind === 'procedure') {
      // onUpdate runs before leave, so the caller hears of the deletion while this screen is still
      // the current one.
      deleting.run(() => deleteProcedure(exam.id, procedureId), {
        onSuccess: () => {
          setDialog(null);
          success();
          onUpdate?.();
          leave();
        },
      });
      return;
    }
    const photoId = dialog.photo._id;
    deleting.run(() => deleteProcedurePhoto(exam.id, procedureId, photoId), {
      onSuccess: (answer) => {
        // Deleting a photo answers with the procedure, which replaces the copy; the screen stays
        // open, unlike after deleting the procedure itself.
        setProcedure(taken(answer));
        setDialog(null);
        success();
      },
    });
  };

  return {
    draft,
    procedure,
    offered,
    servicesLoading: services.loading,
    pending,
    saving: saving.busy,
    deleting: deleting.busy,
    dialog,
    // Based on the current state and not on the drawn one, so several edits in one tick all
    // survive.
    setText: (field: Editable, value: string) => setProcedure((current) => ({ ...current, [field]: value })),
    setServices: (selected: ProcedureService[]) => setProcedure((current) => ({ ...current, services: selected })),
    setPhotosDisabled: (value: boolean) => setProcedure((current) => ({ ...current, photosDisabled: value })),
    addImage,
    // Compared by reference: each pick makes its own object, so removing one of two identical
    // pictures leaves the other.
    removePending: (image: PendingImage) => setPending((current) => current.filter((entry) => entry !== image)),
    askDeletePhoto: (photo: ProcedurePhoto) => setDialog({ kind: 'photo', photo }),
    askDeleteProcedure: () => setDialog({ kind: 'procedure' }),
    closeDialog: () => setDialog(null),
    confirmDialog,
    save,
    isWeb: Platform.OS === 'web',
  };
}
