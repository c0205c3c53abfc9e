/** What an image picker hands back about one chosen file. */
export interface PickedFile {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
}

/** A chosen picture; on web it also carries the browser's file. */
export interface PickedImage extends PickedFile {
  file?: Blob | null;
}

export interface PickOptions {
  /** A failure rejects, for the caller to show, instead of answering null. */
  reportFailure?: boolean;
}

export interface ImagePickerService {
  /** Opens the photo library; null when nothing usable was chosen (cancelled, no address, error). */
  pickFromLibrary(options?: PickOptions): Promise<PickedImage | null>;
  /** Opens the camera; null as above. On iOS the photo is kept in the camera roll before it is answered. */
  takePhoto(options?: PickOptions): Promise<PickedImage | null>;
  /** Adds the picture to a multipart form under `part`, with the name and type to upload it as. */
  appendImage(form: FormData, part: string, image: PickedImage, name: string, type: string): Promise<void>;
}
