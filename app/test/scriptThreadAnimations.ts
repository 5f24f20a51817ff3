// Imported first by a test that reads where a moving view stands: the phones ease on their
// native thread, which the tests do not have (its stand-in ends every move after one frame), so
// here the moves run on the script's thread, frame by frame on the test's clock.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  return { __esModule: true, ...actual, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});
