import React from 'react';
import { Modal } from 'react-native';

export interface ModalLayerProps {
  /** Whether the layer is on screen (it stays while its content fades out). */
  visible: boolean;
  /** The system back action (Android's back button). */
  onRequestClose: () => void;
  children?: React.ReactNode;
}

/** On phones: a window of its own over the app, see-through, animated by its content. */
export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal visible={visible} transparent animationType="none" statusBarTranslucent onRequestClose={onRequestClose}>
      {children}
    </Modal>
  );
}
