// Expo's native templates start the JavaScript module "main"; the app registers
// itself as "trevola", so the generated projects must ask for that name.
const { withMainActivity, withAppDelegate } = require("expo/config-plugins");

const withAppModuleName = (config, name = "trevola") => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^{=]*(?:\{\s*return|=)\s*)"main"/,
      `$1"${name}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(moduleName:\s*|withModuleName:\s*|moduleName\s*=\s*)"main"/g,
      `$1"${name}"`,
    );
    return mod;
  });
};

module.exports = withAppModuleName;
