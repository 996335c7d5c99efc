// Stands in until the screen is built.
export { PlaceholderPage as BooksPage } from "../../navigation/PlaceholderPage";
