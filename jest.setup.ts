// Runs before every test file, after the test framework is installed. Whatever a
// test leaves behind must not reach the next one, however busy the machine is.
//
// The library's entry module is not imported here: it loads React Native into every
// test file, and its own unmount after each test waits on a timer, which never fires
// in a browser-host test that keeps fake timers on until its own afterEach. These two
// small modules are the instances that the entry module uses as well.
import { cleanupAsync } from "@testing-library/react-native/build/cleanup";
import { configure } from "@testing-library/react-native/build/config";

// waitFor and findBy* give up after 1 s by default: a first render that loads and
// transforms modules on a busy machine takes longer. Kept well below testTimeout, so
// a condition that never holds still fails with its own message.
configure({ asyncUtilTimeout: 15_000 });

// A test file that imports the library gets its unmount after each test from it; this
// one also holds where that is switched off (RNTL_SKIP_AUTO_CLEANUP, the pure entry),
// and finds nothing left to unmount where it is not.
afterEach(() => cleanupAsync());

// A test that turned on fake timers and did not turn them off hands real ones to the
// next test. Done before each test rather than after it, so that the test file's own
// afterEach hooks still run with the timers that its tests chose. Fake timers are
// therefore turned on in beforeEach or in the test, not in beforeAll.
beforeEach(() => {
  jest.useRealTimers();
});
