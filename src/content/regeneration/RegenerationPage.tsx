// Screen being built; shows its title until then.
export { PlaceholderPage as RegenerationPage } from "../../navigation/PlaceholderPage";
