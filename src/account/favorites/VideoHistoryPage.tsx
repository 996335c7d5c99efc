// Stands in until the screen is built.
export { PlaceholderPage as VideoHistoryPage } from "../../navigation/PlaceholderPage";
