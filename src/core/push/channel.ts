import type { ChannelSpec } from '../../platform/push/push.types';

export const MAIN_CHANNEL_ID = 'main-channel';

export const MAIN_CHANNEL: ChannelSpec = {
  id: MAIN_CHANNEL_ID,
  name: 'Main Channel',
  importance: 'max',
  description: 'Zelvana Pro main channel for notifications',
};
