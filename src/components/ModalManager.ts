// Process-wide bookkeeping that keeps at most one managed modal on screen: the close action of the
// modal shown now, and the open action of a single modal waiting for it to finish hiding.
export type ModalAction = () => void;

let closeCurrent: ModalAction | null = null;
let openPending: ModalAction | null = null;

/** Tells the current modal to close; answers whether there was one. The slot stays filled until it has hidden. */
export function closeCurrentModal(): boolean {
  if (!closeCurrent) return false;
  closeCurrent();
  return true;
}

/** Opens the waiting modal, if any. The slot is emptied first, so the opened modal may queue another. */
export function openPendingModal(): void {
  const open = openPending;
  openPending = null;
  if (open) open();
}

export function setCloseCurrentModal(action: ModalAction | null): void {
  closeCurrent = action;
}

/** Only one modal can wait: a later request takes the place of an earlier one. */
export function setOpenPendingModal(action: ModalAction): void {
  openPending = action;
}

/** Whether the given close action is the current one. */
export function isCurrentModal(action: ModalAction): boolean {
  return closeCurrent !== null && closeCurrent === action;
}

/** Empties the current slot only when it holds the given action; answers whether it did. */
export function releaseCurrentModal(action: ModalAction): boolean {
  if (!isCurrentModal(action)) return false;
  closeCurrent = null;
  return true;
}

/** Takes the given open action out of the waiting slot; answers whether it was waiting. */
export function cancelPendingModal(action: ModalAction): boolean {
  if (openPending === null || openPending !== action) return false;
  openPending = null;
  return true;
}
