// The analytics and monitoring services are outside the app: tests that mock telemetry check
// which calls the app makes, never what the services do with them.
export const track = jest.fn();
export const identifyUser = jest.fn();
export const resetAnalytics = jest.fn();
export const setMonitoringUser = jest.fn();
export const reportError = jest.fn();
export const useTelemetryAfterFirstScreen = jest.fn();
export const useScreenTracking = jest.fn();
export const wrapRoot = <T>(component: T): T => component;
export const isAnalyticsEnabled = false;
export const isMonitoringEnabled = false;
