const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Analytics may draw survey icons with react-native-svg when it finds the library. The app
// shows no surveys, and on the web that optional reference is what put the whole drawing
// library into the code every page loads first (code two lazy chunks share is loaded up
// front); without it, only the product page's markdown pulls it in, in that page's chunk.
const ANALYTICS = `${path.sep}posthog-react-native${path.sep}`;

// On a phone, Sentry records sessions natively; the browser's recorder, which its browser
// package re-exports, would only add about 135 KB to each phone bundle.
const BROWSER_SENTRY = `${path.sep}@sentry${path.sep}browser${path.sep}`;
const BROWSER_REPLAY = ['@sentry-internal/replay', '@sentry-internal/replay-canvas'];
const NO_BROWSER_REPLAY = path.join(__dirname, 'scripts', 'metro', 'noBrowserReplay.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform !== 'web' &&
    BROWSER_REPLAY.includes(moduleName) &&
    context.originModulePath.includes(BROWSER_SENTRY)
  ) {
    return { type: 'sourceFile', filePath: NO_BROWSER_REPLAY };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-svg' &&
    context.originModulePath.includes(ANALYTICS)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
