import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AttachmentInput, DraftAttachment } from '../core/drafts';
import { showFlash } from '../core/flash';
import { t } from '../core/i18n';
import { logger } from '../core/logger';
import { nameFromUri, uploadFileType } from '../core/uploads';
import { draftPictureFiles } from '../platform/draftPictures';
import type { PickedImage } from '../platform/imagePicker.types';

// One photo this large would push every other kept photo out of the user's cap: it stays on the
// form, but is not kept with the draft (the user is told once).
export const DRAFT_PICTURE_MAX_BYTES = 10 * 1024 * 1024;

type Entry = AttachmentInput | 'not kept';

const isKept = (entry: Entry | undefined): entry is AttachmentInput => typeof entry === 'object';

/** The name a picture is kept under: the picker's, else its address's last part. */
const keptName = (picture: PickedImage): string =>
  (typeof picture.fileName === 'string' && picture.fileName) || nameFromUri(picture.uri) || 'image';

/**
 * The pictures of a form as a draft's attachments (`useDraft`'s `attachments`), read once each and in
 * the form's order, and a way to turn a restored draft's attachments back into pictures.
 */
export function useDraftPictures(pictures: readonly PickedImage[]) {
  // By address: each picture's bytes are read once, and the same bytes keep the stored copy.
  const started = useRef(new Set<string>());
  const [entries, setEntries] = useState<ReadonlyMap<string, Entry>>(() => new Map());
  const settle = useCallback((uri: string, entry: Entry) => {
    setEntries((current) => new Map(current).set(uri, entry));
  }, []);

  useEffect(() => {
    for (const picture of pictures) {
      if (started.current.has(picture.uri)) continue;
      started.current.add(picture.uri);
      draftPictureFiles.read(picture).then(
        (bytes) => {
          if (bytes.length > DRAFT_PICTURE_MAX_BYTES) {
            settle(picture.uri, 'not kept');
            showFlash({ message: t('Draft'), description: t('A photo larger than 10 MB is not kept with the draft.'), type: 'warning' });
            return;
          }
          settle(picture.uri, { name: keptName(picture), type: uploadFileType(picture), bytes });
        },
        () => {
          settle(picture.uri, 'not kept');
          logger.warn('A picture could not be read for the draft');
        },
      );
    }
  }, [pictures, settle]);

  const attachments = useMemo(
    () => pictures.map((picture) => entries.get(picture.uri)).filter(isKept),
    [pictures, entries],
  );

  /** The kept pictures as the form shows and sends them; one that cannot be written back is left out. */
  const restore = useCallback(
    async (kept: readonly DraftAttachment[]): Promise<PickedImage[]> => {
      const restored: PickedImage[] = [];
      for (const attachment of kept) {
        try {
          const picture = await draftPictureFiles.fromKept(attachment);
          started.current.add(picture.uri);
          settle(picture.uri, attachment);
          restored.push(picture);
        } catch {
          logger.warn('A kept picture could not be restored');
        }
      }
      return restored;
    },
    [settle],
  );

  return { attachments, restore };
}
