// Stands in until the screen is built.
export { PlaceholderPage as WelcomePage } from "../navigation/PlaceholderPage";
