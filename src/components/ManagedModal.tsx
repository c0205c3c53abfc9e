import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ModalOverlay, type ModalOverlayProps } from './ModalOverlay';
import {
  cancelPendingModal,
  closeCurrentModal,
  isCurrentModal,
  openPendingModal,
  releaseCurrentModal,
  setCloseCurrentModal,
  setOpenPendingModal,
} from './ModalManager';

export type ManagedModalProps = Omit<ModalOverlayProps, 'visible' | 'onHidden' | 'children'> & {
  /** Whether the caller wants the modal shown; it may still wait for another modal to go away. */
  isVisible: boolean;
  /** Called once the modal has fully hidden. */
  onModalHide?: () => void;
  children?: React.ReactNode;
};

/**
 * A modal that never stacks on another one: asking to open while another is shown closes that one
 * and opens this one only after the other has finished hiding.
 */
export function ManagedModal({ isVisible, onModalHide, children, ...modalProps }: ManagedModalProps) {
  const [shown, setShown] = useState(false);
  // Stable identities: the manager recognises this modal's actions by them.
  const close = useCallback(() => setShown(false), []);
  const open = useCallback(() => setShown(true), []);
  const mounted = useRef(false);

  useEffect(() => {
    const firstRun = !mounted.current;
    mounted.current = true;
    if (isVisible) {
      if (closeCurrentModal()) setOpenPendingModal(open);
      // The manager is outside React: whether to open now is only known after asking it here.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      else open();
      return;
    }
    if (firstRun) return;
    // No longer wanted. Only this modal's own state is touched: a waiting one leaves the queue,
    // a shown one closes; a modal that was already closed by another's request must not close that other.
    if (cancelPendingModal(open)) return;
    if (isCurrentModal(close)) closeCurrentModal();
  }, [isVisible, open, close]);

  // Registered only once the shown state has taken effect, so the close always reaches a drawn modal.
  useEffect(() => {
    if (shown) setCloseCurrentModal(close);
  }, [shown, close]);

  useEffect(
    () => () => {
      cancelPendingModal(open);
      // Removed while shown or still hiding: no hide report will come, so free the slot and let the
      // waiting modal open now instead of blocking every later modal.
      if (releaseCurrentModal(close)) openPendingModal();
    },
    [open, close],
  );

  const handleHide = useCallback(() => {
    releaseCurrentModal(close);
    openPendingModal();
    onModalHide?.();
  }, [close, onModalHide]);

  return (
    <ModalOverlay {...modalProps} visible={shown} onHidden={handleHide}>
      {children}
    </ModalOverlay>
  );
}

export default ManagedModal;
