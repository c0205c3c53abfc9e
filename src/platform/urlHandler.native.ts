import * as Linking from 'expo-linking';
import type { UrlHandler } from './urlHandler.types';

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

export const urlHandler: UrlHandler = { openUrl };
export default urlHandler;
