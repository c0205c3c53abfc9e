import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface AvatarProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
}

/** A person's picture; decorative (the name beside it says who it is). */
export function Avatar({ source, style }: AvatarProps) {
  return <Image source={source} style={style} accessible={false} />;
}

export default Avatar;
