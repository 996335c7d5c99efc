export { Image, Pressable, TextInput } from "react-native";
