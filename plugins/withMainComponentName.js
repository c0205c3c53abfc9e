// index.ts registers the app as "ZelvanaPro" (and the incoming-call client as "VideoCallApp"),
// not Expo's default "main": the native entry points must start that component.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ name: string }>} */
const withMainComponentName = (config, { name }) => {
  config = withMainActivity(config, (modConfig) => {
    const source = modConfig.modResults.contents;
    const pattern = /getMainComponentName\(\): String = "[^"]*"/;
    if (!pattern.test(source)) throw new Error('MainActivity has no getMainComponentName() to set');
    modConfig.modResults.contents = source.replace(pattern, `getMainComponentName(): String = "${name}"`);
    return modConfig;
  });
  return withAppDelegate(config, (modConfig) => {
    const source = modConfig.modResults.contents;
    const pattern = /withModuleName: "[^"]*"/;
    if (!pattern.test(source)) throw new Error('AppDelegate has no withModuleName to set');
    modConfig.modResults.contents = source.replace(pattern, `withModuleName: "${name}"`);
    return modConfig;
  });
};

module.exports = withMainComponentName;
