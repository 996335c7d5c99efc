// Screen being built; shows its title until then.
export { PlaceholderPage as MindPage } from "../../navigation/PlaceholderPage";
