import React, { useEffect } from 'react';
import { Platform } from 'react-native';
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
  // The library slides a message in with the native driver only, which the browser lacks: there it
  // appears at once instead of writing a warning to the console with every first message.
  return <FlashMessage position="bottom" MessageComponent={FlashMessageView} animated={Platform.OS !== 'web'} />;
}

export default FlashHost;
