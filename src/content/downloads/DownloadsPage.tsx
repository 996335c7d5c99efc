// Stands in until the screen is built.
export { PlaceholderPage as DownloadsPage } from "../../navigation/PlaceholderPage";
