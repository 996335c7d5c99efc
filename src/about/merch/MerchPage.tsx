// Stands in until the screen is built.
export { PlaceholderPage as MerchPage } from "../../navigation/PlaceholderPage";
