// What the packages that take react-native whole (a namespace or a CommonJS
// require) use of it on the web; handing them all of react-native-web would
// keep every one of its components in the app's first load.
export { default as Animated } from "react-native-web/dist/exports/Animated";
export { default as Image } from "react-native-web/dist/exports/Image";
export { default as InteractionManager } from "react-native-web/dist/exports/InteractionManager";
export { default as Platform } from "react-native-web/dist/exports/Platform";
export { default as StyleSheet } from "react-native-web/dist/exports/StyleSheet";
export { default as Text } from "react-native-web/dist/exports/Text";
export { default as View } from "react-native-web/dist/exports/View";
