import React, { useEffect } from 'react';
import FlashMessage, { showMessage } from 'react-native-flash-message';
import { FlashMessageView } from '../components/FlashMessageView';
import type { FlashOptions } from '../core/flash';

export type ShowFlash = (options: FlashOptions) => void;

/**
 * The flash-message host, at the bottom of the screen. It comes with the bundle past the start
 * screen, so the first page does not carry the library (nor the animation and list code under it);
 * `onReady` hands over its show operation once the host is mounted and can take messages.
 */
export function FlashHost({ onReady }: { onReady: (show: ShowFlash) => void }) {
  useEffect(() => onReady((options) => showMessage(options)), [onReady]);
  return <FlashMessage position="bottom" MessageComponent={FlashMessageView} />;
}

export default FlashHost;
