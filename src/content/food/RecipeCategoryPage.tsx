// Screen being built; shows its title until then.
export { PlaceholderPage as RecipeCategoryPage } from "../../navigation/PlaceholderPage";
