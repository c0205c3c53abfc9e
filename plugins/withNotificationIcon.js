// The app's notifications name their small icon "ic_notification" (the notifications plugin writes
// its own as "notification_icon"). The picture is 96 px, the 24 dp icon at the highest density;
// Android scales it down for the others.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

const NAME = 'ic_notification';

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string }>} */
const withNotificationIcon = (config, { icon }) =>
  withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/drawable-xxxhdpi');
      fs.mkdirSync(folder, { recursive: true });
      fs.copyFileSync(path.resolve(root, icon), path.join(folder, `${NAME}.png`));
      return modConfig;
    },
  ]);

module.exports = withNotificationIcon;
