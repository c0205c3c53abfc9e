import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import { FlashMessageView } from '../components/FlashMessageView';
import type { FlashOptions } from '../core/flash';

export type ShowFlash = (options: FlashOptions) => void;

/**
 * The flash-message host, at the bottom of the screen. It comes with the bundle past the start
 * screen, so the first page does not carry the library (nor the animation and list code under it);
 * `onReady` hands over its show operation once the host is mounted and can take messages.
 */
export function FlashHost({ onReady }: { onReady: (show: ShowFlash) => void }) {
  const host = useRef<FlashMessage | null>(null);
  // Each host shows its own messages: the library's global one is the first host mounted, which
  // for a root drawn over another (the incoming call) is the one underneath, out of sight.
  useEffect(() => onReady((options) => host.current?.showMessage(options)), [onReady]);
  // The library slides its messages with the native driver, which the browser lacks: there it warned
  // on every first flash, so the browser shows them without the slide.
  return (
    <FlashMessage
      ref={host}
      canRegisterAsDefault={false}
      position="bottom"
      MessageComponent={FlashMessageView}
      animated={Platform.OS !== 'web'}
    />
  );
}

export default FlashHost;
