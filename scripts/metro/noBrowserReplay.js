// Stands in on phones for Sentry's browser session recorder (@sentry-internal/replay and
// replay-canvas), which @sentry/browser re-exports and the React Native SDK never starts
// there: a phone's sessions are recorded natively. Each integration is one that does nothing.
const idle = (name) => () => ({ name, setupOnce() {} });

exports.replayIntegration = idle('Replay');
exports.replayCanvasIntegration = idle('ReplayCanvas');
exports.getReplay = () => undefined;
