import React from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

export type CardProps = ViewProps;

/** A white block raised above the background by a light shadow. */
export function Card({ style, children, ...viewProps }: CardProps) {
  return (
    <View {...viewProps} style={[styles.card, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});

export default Card;
