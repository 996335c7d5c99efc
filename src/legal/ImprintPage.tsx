// Stands in until the screen is built.
export { PlaceholderPage as ImprintPage } from "../navigation/PlaceholderPage";
