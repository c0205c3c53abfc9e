import type { CameraStream } from './camera.types';

// Torch support is a property of the camera track that not every browser's types know of.
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** Opens the back camera (any camera where there is none); rejects when refused or absent. */
export async function openCamera(): Promise<CameraStream> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser cannot use a camera');
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: false,
    video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  });
  const [track] = stream.getVideoTracks();
  const capabilities = (track?.getCapabilities?.() ?? {}) as TorchCapabilities;
  return {
    stream,
    hasTorch: capabilities.torch === true,
    async setTorch(on) {
      await track?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    },
    stop() {
      stream.getTracks().forEach((each) => each.stop());
    },
  };
}

/** The video's current frame as a JPEG. */
export function captureFrame(video: HTMLVideoElement): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context || canvas.width === 0) return Promise.reject(new Error('The camera shows nothing yet'));
  context.drawImage(video, 0, 0);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be taken'))), 'image/jpeg', 0.9),
  );
}
