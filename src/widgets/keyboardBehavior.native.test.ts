import { Platform } from 'react-native';

import { keyboardBehavior } from './keyboardBehavior';

// Run under the iOS and the Android presets: each takes its own file.
it('pads above the keyboard on iOS and leaves the resizing to Android', () => {
  expect(keyboardBehavior).toBe(Platform.OS === 'ios' ? 'padding' : 'height');
});
