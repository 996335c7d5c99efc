// Stands in until the screen is built.
export { PlaceholderPage as ConditionsPage } from "../navigation/PlaceholderPage";
