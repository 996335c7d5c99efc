// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// Packages that take react-native whole, and get the part of it they use on the web.
const wholeReactNativeTakers = [
  /node_modules[\\/]@react-native-community[\\/]slider[\\/]/,
  /node_modules[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/,
];
const reactNativeWebSubset = path.join(__dirname, "metro", "reactNativeWebSubset.js");

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === "web" &&
    /^react-native(-web(\/dist\/index(\.js)?)?)?$/.test(moduleName) &&
    wholeReactNativeTakers.some((pattern) => pattern.test(context.originModulePath))
  ) {
    return { type: "sourceFile", filePath: reactNativeWebSubset };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

// On the web a module is evaluated where it is first used, not all at start: the
// first drawing, which yields to the browser, then spreads that work over short tasks.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== "web") return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};
