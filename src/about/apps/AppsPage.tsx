// Stands in until the screen is built.
export { PlaceholderPage as AppsPage } from "../../navigation/PlaceholderPage";
