// Expo's Metro configuration, with two changes for the browser bundle.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The OpenTok browser library names a worker file for its noise suppression that the package does
// not ship, and Metro resolves every worker a bundle names. The client never turns that feature on,
// so the worker is an empty module.
const EMPTY_WORKER = path.join(__dirname, 'src/platform/video/emptyWorker.js');

// tslib 1's ES entry takes the default export of its CommonJS file, which marks itself as an ES
// module and so has none: pdf-lib (and everything else on tslib 1) would fail as it loads. Its own
// ES build has the same helpers.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName.endsWith('main-bin-multi.worker.js') &&
    context.originModulePath.includes(`${path.sep}@opentok${path.sep}client${path.sep}`)
  ) {
    return { type: 'sourceFile', filePath: EMPTY_WORKER };
  }
  const name = moduleName === 'tslib' ? 'tslib/tslib.es6.js' : moduleName;
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};

module.exports = config;
