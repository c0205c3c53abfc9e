import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageProps } from 'react-native';
import { createThemedStyles, useTheme } from '../theme';

export type LoadingImageProps = ImageProps & {
  /** Called once loading has ended, whether the picture came or not. */
  onLoadEnd?: () => void;
};

/** A picture with a spinner over it until it has loaded or failed. */
export function LoadingImage({ onLoadEnd, style, testID, ...imageProps }: LoadingImageProps) {
  const [loading, setLoading] = useState(true);
  const palette = useTheme();
  const styles = useStyles();
  return (
    <View style={style as object} testID={testID ? `${testID}.frame` : undefined}>
      <Image
        {...imageProps}
        testID={testID}
        style={[StyleSheet.absoluteFill, style, styles.fill]}
        onLoadEnd={() => {
          setLoading(false);
          onLoadEnd?.();
        }}
      />
      {loading ? (
        <ActivityIndicator
          color={palette.BLUE}
          style={StyleSheet.absoluteFill}
          testID={testID ? `${testID}.loading` : undefined}
        />
      ) : null}
    </View>
  );
}

// The frame takes the caller's size and place; the picture fills it.
const useStyles = createThemedStyles(() => ({ fill: { position: 'absolute', top: 0, left: 0, margin: 0 } }));

export default LoadingImage;
