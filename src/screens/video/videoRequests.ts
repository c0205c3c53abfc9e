import { request } from '../../core/contract/request';
import { idempotent } from '../../core/idempotency';
import type { VideoArchiveItem, VideoEnter } from '../../core/contract/video';
import type { D2dVideoConsultation } from '../../core/contract/d2d';

// The only module of the video family that calls the backend.

/** This doctor's credentials for the consultation's video session. */
export async function enterVideo(id: string): Promise<VideoEnter> {
  return (await request('d2dVideoEnter', { params: { id } })).data;
}

/** Ends the call (hang-up) or marks the consultation as done; answers the updated record. */
export async function stopVideo(id: string): Promise<D2dVideoConsultation> {
  return (await request('d2dVideoStop', { params: { id } })).data;
}

export async function declineVideo(id: string, reason: string, key?: string): Promise<void> {
  await request('d2dVideoDecline', { params: { id }, body: { declined_reason: reason }, headers: idempotent(key) });
}

export async function fetchVideoArchive(id: string): Promise<VideoArchiveItem[]> {
  return (await request('d2dVideoArchive', { params: { id } })).data;
}
