// Stands in until the screen is built.
export { PlaceholderPage as BusinessPage } from "../../navigation/PlaceholderPage";
