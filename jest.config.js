/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  roots: ["<rootDir>/src"],
  testMatch: ["**/*.test.ts", "**/*.test.tsx"],
  transformIgnorePatterns: [
    "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@apollo/client|rxjs))",
  ],
  setupFilesAfterEnv: ["<rootDir>/jest.setup.ts"],
  // A test's first render loads and transforms much of React Native; with a cold cache
  // on a busy machine that alone has taken over 5 s (jest's default).
  testTimeout: 60_000,
  // Half the cores: each worker transforms and renders on its own, and more of them than
  // that only wait for one another, or for whatever else runs on the machine.
  maxWorkers: "50%",
};
