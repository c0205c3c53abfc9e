// Expo's Metro configuration, with one change for the browser bundle.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// tslib 1's ES entry takes the default export of its CommonJS file, which marks itself as an ES
// module and so has none: pdf-lib (and everything else on tslib 1) would fail as it loads. Its own
// ES build has the same helpers.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName;
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = config;
