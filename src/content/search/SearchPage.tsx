// Screen being built; shows its title until then.
export { PlaceholderPage as SearchPage } from "../../navigation/PlaceholderPage";
