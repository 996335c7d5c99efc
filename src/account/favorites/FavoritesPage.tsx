// Stands in until the screen is built.
export { PlaceholderPage as FavoritesPage } from "../../navigation/PlaceholderPage";
