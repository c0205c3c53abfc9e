/** A camera filming into the page: the browser's stream, its torch where the camera has one. */
export interface CameraStream {
  stream: MediaStream;
  hasTorch: boolean;
  setTorch(on: boolean): Promise<void>;
  stop(): void;
}
