import React, { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ModalLayerProps } from './ModalLayer';

export type { ModalLayerProps } from './ModalLayer';

/**
 * In the browser: a fixed layer at the end of the page's body. While it is shown the rest of the
 * page is inert, as behind a modal dialog: Tab and the accessibility tree stay in the layer. On opening, focus moves into the layer (so Tab reaches the dialog's controls first);
 * on closing it goes back to the element that had it when the layer opened, if that is still on the
 * page. Escape is the back action.
 */
export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  const layer = useRef<HTMLDivElement | null>(null);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);

  useEffect(() => {
    if (!visible) return undefined;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = document.createElement('div');
    document.body.appendChild(element);
    // Only what this layer made inert is given back: a page part already inert stays so.
    const madeInert = [...document.body.children].filter(
      (child): child is HTMLElement => child !== element && child instanceof HTMLElement && !child.inert,
    );
    for (const child of madeInert) child.inert = true;
    // The host is a DOM node made here, outside React: it can only be handed to the portal after.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHost(element);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') requestClose.current();
    };
    // In the capture phase: a text field inside the dialog keeps Escape to itself otherwise.
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      setHost(null);
      element.remove();
      for (const child of madeInert) child.inert = false;
      if (opener && opener.isConnected) opener.focus();
    };
  }, [visible]);

  useEffect(() => {
    // A field inside that took the focus on opening (the city panel's) keeps it.
    if (host && !layer.current?.contains(document.activeElement)) layer.current?.focus();
  }, [host]);

  if (!host) return null;
  return createPortal(
    // The page's own element: a fixed layer and no outline are outside React Native's styles.
    // Focusable by script only, so it takes no Tab stop of its own.
    <div ref={layer} style={LAYER} tabIndex={-1}>
      {children}
    </div>,
    host,
  );
}

// Laid out as a view is: a flex column.
const LAYER: React.CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  flexDirection: 'column',
  outline: 'none',
};
