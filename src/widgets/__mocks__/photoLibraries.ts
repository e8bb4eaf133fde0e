// The photo libraries arrive through `import()`, which the test runner does not load: the
// loader hands over the test's own stand-ins for the picker and the resizer instead.
export const loadPhotoLibraries = async () => [
  jest.requireMock('expo-image-picker'),
  jest.requireMock('expo-image-manipulator'),
];
