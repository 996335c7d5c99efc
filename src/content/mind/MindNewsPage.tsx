// Screen being built; shows its title until then.
export { PlaceholderPage as MindNewsPage } from "../../navigation/PlaceholderPage";
