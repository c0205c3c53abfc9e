import React from 'react';
import { StyleSheet } from 'react-native';
import { Asset } from 'expo-asset';
import type { AvatarProps } from './Avatar';

export type { AvatarProps };

// A bundled picture is a module number; a remote one a { uri }.
function uriOf(source: AvatarProps['source']): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return typeof source === 'object' && source !== null ? source.uri : undefined;
}

/**
 * The browser's own <img>: react-native-web's Image measures every picture with a layout callback,
 * which costs a forced layout per mounted row when a long list changes.
 */
export function Avatar({ source, style }: AvatarProps) {
  const { width, height, borderRadius, marginRight, marginLeft } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      alt=""
      src={uriOf(source)}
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
