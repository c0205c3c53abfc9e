// Expo's Metro configuration, with one addition: the OpenTok browser library names a worker file
// for its noise suppression that the package does not ship, and Metro resolves every worker a
// bundle names. The client never turns that feature on, so the worker is an empty module.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const EMPTY_WORKER = path.join(__dirname, 'src/platform/video/emptyWorker.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.endsWith('main-bin-multi.worker.js') && context.originModulePath.includes(`${path.sep}@opentok${path.sep}client${path.sep}`)) {
    return { type: 'sourceFile', filePath: EMPTY_WORKER };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
