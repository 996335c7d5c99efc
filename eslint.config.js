const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  { ignores: ["dist/*", "data/*", "node_modules/*", ".expo/*", ".native-bundles/*", "server/static/*"] },
  {
    // The service's plugins are called use…, like React hooks, but are none.
    files: ["server/**/*.ts", "e2e/**/*.ts"],
    rules: { "react-hooks/rules-of-hooks": "off", "import/no-unresolved": "off" },
  },
]);
