// Screen being built; shows its title until then.
export { PlaceholderPage as MindCategoryPage } from "../../navigation/PlaceholderPage";
