// Stands in for the fading ModalOverlay: shows its content while visible and reports the end of
// hiding right after it hides, which is what the one-at-a-time manager waits for.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

export function ModalOverlay({
  visible,
  onHidden,
  children,
}: {
  visible: boolean;
  onHidden?: () => void;
  children?: React.ReactNode;
}) {
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (wasVisible.current && !visible) onHidden?.();
    wasVisible.current = visible;
  }, [visible, onHidden]);
  return visible ? <View>{children}</View> : null;
}

export default ModalOverlay;
