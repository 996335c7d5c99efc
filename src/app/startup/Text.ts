export { Text } from "react-native";
