// The record types are defined with their decoders in core/contract; these names stay for the code that imports them here.
export type { Id, Attachment } from '../contract/common';
export type { AvatarRef, Gender } from '../contract/people';
