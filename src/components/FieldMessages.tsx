import React from 'react';
import { type TextStyle } from 'react-native';
import { Text } from './Text';

interface FieldMessagesProps {
  help?: string;
  error?: string;
  hasError?: boolean;
  helpStyle: TextStyle;
  errorStyle: TextStyle;
  testID?: string;
}

/** The help line and, for a field in error, its error line, announced politely. */
export function FieldMessages({ help, error, hasError, helpStyle, errorStyle, testID }: FieldMessagesProps) {
  return (
    <>
      {help ? <Text style={helpStyle}>{help}</Text> : null}
      {hasError && error ? (
        <Text style={errorStyle} accessibilityLiveRegion="polite" testID={testID ? `${testID}.error` : undefined}>
          {error}
        </Text>
      ) : null}
    </>
  );
}
