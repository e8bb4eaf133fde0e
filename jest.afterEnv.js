// Screens wait for real HTTP answers; on a busy machine one can take longer than the
// testing library's 1 s default.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
