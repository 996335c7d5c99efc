// Screen being built; shows its title until then.
export { PlaceholderPage as ArticlePage } from "../../navigation/PlaceholderPage";
