interface KeyEvent {
  nativeEvent?: { key?: string };
  key?: string;
  preventDefault?: () => void;
}

/**
 * Key handling that lets the space bar press a control that is not a button (a check box): the
 * web's press handling takes Enter for every control but the space bar only for buttons.
 */
export function spaceKeyPress(action: () => void, disabled = false) {
  return {
    onKeyDown: (event: KeyEvent) => {
      const key = event.nativeEvent?.key ?? event.key;
      if (disabled || (key !== ' ' && key !== 'Spacebar')) return;
      // The page must not scroll as well.
      event.preventDefault?.();
      action();
    },
  };
}
