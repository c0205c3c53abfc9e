import React from 'react';
import { View, type ViewProps } from 'react-native';
import { createThemedStyles } from '../theme';

export type CardProps = ViewProps;

/** A white block raised above the background by a light shadow. */
export function Card({ style, children, ...viewProps }: CardProps) {
  const styles = useStyles();
  return (
    <View {...viewProps} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const useStyles = createThemedStyles((palette) => ({
  card: {
    backgroundColor: palette.WHITE,
    borderRadius: 8,
    elevation: 3,
    shadowColor: palette.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
}));

export default Card;
