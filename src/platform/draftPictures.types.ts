import type { PickedImage } from './imagePicker.types';

/** A picture kept with a draft, as the draft store hands it back. */
export interface KeptPicture {
  id: string;
  name: string;
  type: string;
  bytes: Uint8Array;
}

export interface DraftPictureFiles {
  /** The picture's bytes, read from its file or address. */
  read(picture: PickedImage): Promise<Uint8Array>;
  /** A picture the form can show and send again, made from kept bytes. */
  fromKept(kept: KeptPicture): Promise<PickedImage>;
}
