import { decodeListWith, decodeWith, optText, record, text, type Decoded, type Wire } from './lenient';

// The video service's credentials for one doctor in one consultation, and the recordings of a
// finished video consultation.

/** The enter answer: the session to join and this doctor's token for it. */
export const VideoEnterSchema = record('VideoEnter', {
  opentok_sessionId: text(),
  token: text(),
});
export type VideoEnter = Decoded<typeof VideoEnterSchema>;
export type VideoEnterWire = Wire<typeof VideoEnterSchema>;

/** One recording of a finished call; `url` may be null (no recording kept). */
export const VideoArchiveItemSchema = record('VideoArchiveItem', {
  createdAt: optText(),
  url: optText(),
});
export type VideoArchiveItem = Decoded<typeof VideoArchiveItemSchema>;
export type VideoArchiveItemWire = Wire<typeof VideoArchiveItemSchema>;

export const decodeVideoEnter = (value: unknown): VideoEnter => decodeWith(VideoEnterSchema, value);
export const decodeVideoArchive = (value: unknown): VideoArchiveItem[] =>
  decodeListWith(VideoArchiveItemSchema, value, 'VideoArchiveItem[]');
