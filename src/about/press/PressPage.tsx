// Stands in until the screen is built.
export { PlaceholderPage as PressPage } from "../../navigation/PlaceholderPage";
