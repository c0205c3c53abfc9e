// Stands in for react-native-modal: shows its content while visible and reports the end of hiding
// right after it hides, which is what the one-at-a-time manager waits for.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

function Modal({
  isVisible,
  onModalHide,
  children,
}: {
  isVisible: boolean;
  onModalHide?: () => void;
  children?: React.ReactNode;
}) {
  const wasVisible = useRef(isVisible);
  useEffect(() => {
    if (wasVisible.current && !isVisible) onModalHide?.();
    wasVisible.current = isVisible;
  }, [isVisible, onModalHide]);
  return isVisible ? <View>{children}</View> : null;
}

export default Modal;
