// Stands in until the screen is built.
export { PlaceholderPage as PartnersPage } from "../../navigation/PlaceholderPage";
