// Screen being built; shows its title until then.
export { PlaceholderPage as RecipePage } from "../../navigation/PlaceholderPage";
