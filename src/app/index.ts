/*
 * Silences one animation log message, then registers App as root under APP_NAME.
 */
import "expo";
import "react-native-gesture-handler";
import { LogBox } from "react-native";

import { App } from "./App";
import { APP_NAME, registerRoot } from "./registerRoot";

LogBox.ignoreLogs(["Sending `onAnimatedValueUpdate` with no listeners registered."]);
registerRoot(APP_NAME, App);
