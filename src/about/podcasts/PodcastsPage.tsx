// Stands in until the screen is built.
export { PlaceholderPage as PodcastsPage } from "../../navigation/PlaceholderPage";
