// Stands in until the screen is built.
export { PlaceholderPage as PartnerLandingPage } from "../navigation/PlaceholderPage";
