// Stands in until the screen is built.
export { PlaceholderPage as PrivacyPage } from "../navigation/PlaceholderPage";
