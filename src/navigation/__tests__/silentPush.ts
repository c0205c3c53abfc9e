// A push service that never delivers anything, for tests of screens that only need it present:
// jest.mock('…/platform/push', () => require('…/navigation/__tests__/silentPush')).
const off = () => undefined;

export const refreshPushConnection = () => undefined;
export const setPushSession = () => undefined;
export const configurePush = () => undefined;

export const messaging = {
  onMessage: () => off,
  onTokenRefresh: () => off,
  hasPermission: async () => false,
  requestPermission: async () => false,
};

export const notifications = {
  createChannel: async () => undefined,
  onNotification: () => off,
  onNotificationOpened: () => off,
  getInitialNotification: async () => null,
  displayNotification: async () => undefined,
};
