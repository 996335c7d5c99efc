// Screen being built; shows its title until then.
export { PlaceholderPage as PricesUpgradePage } from "../../navigation/PlaceholderPage";
