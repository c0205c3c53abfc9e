import React from 'react';
import { StyleSheet } from 'react-native';
import type { AvatarProps } from './Avatar';
import { imageUri } from './imageUri';

export type { AvatarProps };

/**
 * The browser's own <img>: react-native-web's Image measures every picture with a layout callback,
 * which costs a forced layout per mounted row when a long list changes.
 */
export function Avatar({ source, style }: AvatarProps) {
  const { width, height, borderRadius, marginRight, marginLeft } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      alt=""
      src={imageUri(source)}
      draggable={false}
      style={{
        width: width as number,
        height: height as number,
        borderRadius: borderRadius as number,
        marginRight: marginRight as number,
        marginLeft: marginLeft as number,
        objectFit: 'cover',
        flexShrink: 0,
        display: 'block',
      }}
    />
  );
}

export default Avatar;
