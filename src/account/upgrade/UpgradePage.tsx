// Screen being built; shows its title until then.
export { PlaceholderPage as UpgradePage } from "../../navigation/PlaceholderPage";
