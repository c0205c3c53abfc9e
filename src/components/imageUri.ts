import type { ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';

/** The address of a picture for the browser's <img>: a bundled picture is a module number, a remote one a { uri }. */
export function imageUri(source: ImageSourcePropType | null | undefined): string | undefined {
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (Array.isArray(source)) return source[0]?.uri;
  return typeof source === 'object' && source !== null ? source.uri : undefined;
}
