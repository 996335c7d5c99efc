// Stands in until the screen is built.
export { PlaceholderPage as ProfilePage } from "../../navigation/PlaceholderPage";
