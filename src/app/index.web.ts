/* eslint-disable @typescript-eslint/no-require-imports -- the requires are what is spread over tasks */
import { LogBox } from "react-native";

import { runInTasks } from "./runInTasks";

// Evaluating all of the app's modules at once held the page in one task of about 70 ms (four
// times as long on a slow phone). Each step evaluates a part of them, leaves first, so that
// none runs long. The bundler evaluates a module at its first use, so naming a module here
// evaluates it and what it imports; the modules stay in the one bundle, as before.
runInTasks([
  () => require("./runtimeModules"),
  () => require("react-dom/client"),
  () => require("./startup/StyleSheet"),
  () => require("./startup/View"),
  () => require("./startup/Text"),
  () => require("./startup/ScrollView"),
  () => require("./startup/FlatList"),
  () => require("./startup/Animated"),
  () => require("./startup/controls"),
  () => require("./startup/safeArea"),
  () => require("./startup/navigation"),
  () => require("./startup/stack"),
  () => require("../ui/Loading"),
  () => require("./linking"),
  () => require("../navigation/cardTransition"),
  () => require("../navigation/pagesComponents"),
  () => require("../navigation/Header"),
  () => require("../navigation/tabStacks"),
  () => require("../navigation/TabNavigator"),
  () => require("./App"),
  () => {
    const { App } = require("./App") as typeof import("./App");
    const { APP_NAME, registerRoot } = require("./registerRoot") as typeof import("./registerRoot");
    LogBox.ignoreLogs(["Sending `onAnimatedValueUpdate` with no listeners registered."]);
    registerRoot(APP_NAME, App);
  },
]);
