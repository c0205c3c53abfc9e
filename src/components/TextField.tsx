import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  View,
  type NativeSyntheticEvent,
  type TextInput as NativeTextInput,
  type StyleProp,
  type TextInputContentSizeChangeEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';
import { TextInput } from './TextInput';
import { createThemedStyles, fontSizes, useTheme } from '../theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'autoCorrect'> & {
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** The box grows with its content. */
  autoGrow?: boolean;
  color?: string;
  /** Shown in red under the box; an empty text draws nothing. */
  error?: string;
  errorTestID?: string;
};

export interface TextFieldHandle {
  isFocused(): boolean;
  focus(): void;
  blur(): void;
}

const BASE_HEIGHT = 45;
// Room for the vertical padding and border around the text when the box grows.
const GROW_EXTRA = 28;
// The box's border, top and bottom, which a browser's scroll height leaves out.
const WEB_BORDER = 2;

export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  {
    style,
    containerStyle,
    autoGrow = false,
    multiline = false,
    color,
    error,
    errorTestID,
    onContentSizeChange,
    testID,
    ...inputProps
  },
  ref,
) {
  const palette = useTheme();
  const styles = useStyles();
  const [height, setHeight] = useState(BASE_HEIGHT);
  const input = useRef<NativeTextInput>(null);

  useImperativeHandle(ref, () => ({
    isFocused: () => input.current?.isFocused() ?? false,
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  // A browser brings only the caret's line of a focused box into view; in a small window (200%
  // zoom) the rest of a taller box stayed under the screen's edge.
  const handleFocus: TextInputProps['onFocus'] = (event) => {
    const target: unknown = event.target;
    if (Platform.OS === 'web' && typeof target === 'object' && target !== null && 'scrollIntoView' in target && typeof target.scrollIntoView === 'function')
      target.scrollIntoView({ block: 'nearest' });
    inputProps.onFocus?.(event);
  };

  const handleContentSize = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    const content = event.nativeEvent.contentSize.height;
    // A browser's content size is the box's scroll height, padding included and never less than
    // the box itself: adding room to it would grow the box at every report, without end. There
    // the box takes the scroll height (and its border) when the text overflows.
    if (autoGrow && Platform.OS === 'web') setHeight((current) => Math.max(current, BASE_HEIGHT, Math.ceil(content) + WEB_BORDER));
    else if (autoGrow) setHeight(content + GROW_EXTRA);
    onContentSizeChange?.(event);
  };

  const hasError = typeof error === 'string' && error.length > 0;

  // In a browser the e-mail keyboard would make the box an e-mail input, which silently drops
  // leading and trailing spaces; a plain text box with the e-mail keyboard hint keeps what was typed.
  const webEmail = Platform.OS === 'web' && inputProps.keyboardType === 'email-address';
  useEffect(() => {
    // In a browser the text input is drawn as an element.
    const node: unknown = input.current;
    if (webEmail && typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) {
      node.setAttribute('inputmode', 'email');
    }
  }, [webEmail]);

  return (
    <View style={[styles.container, containerStyle]}>
      <TextInput
        accessibilityLabel={inputProps.accessibilityLabel ?? inputProps.placeholder}
        {...inputProps}
        keyboardType={webEmail ? 'default' : inputProps.keyboardType}
        ref={input}
        testID={testID}
        multiline={multiline}
        autoCorrect={false}
        spellCheck={false}
        onContentSizeChange={handleContentSize}
        onFocus={handleFocus}
        style={[styles.box, { height, color: color ?? palette.DARK_BLUE }, style]}
      />
      {hasError ? (
        <Text
          style={styles.error}
          accessibilityLiveRegion="polite"
          testID={errorTestID ?? (testID ? `${testID}.error` : undefined)}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const useStyles = createThemedStyles((palette) => ({
  container: { width: 300, maxWidth: '80%', alignSelf: 'center' },
  box: {
    width: '100%',
    backgroundColor: palette.WHITE,
    borderColor: palette.BLUE,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    fontSize: fontSizes.large,
  },
  error: { color: palette.RED, fontSize: fontSizes.caption, marginTop: 4 },
}));

export default TextField;
