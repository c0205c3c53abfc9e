// The module is reached from JavaScript through requireOptionalNativeModule('ActivityStarter').
module.exports = {};
