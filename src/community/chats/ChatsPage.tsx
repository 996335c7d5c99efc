// Stands in until the screen is built.
export { PlaceholderPage as ChatsPage } from "../../navigation/PlaceholderPage";
