// Stands in until the screen is built.
export { PlaceholderPage as ClubwallPostPage } from "../../navigation/PlaceholderPage";
