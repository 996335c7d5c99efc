// Screen being built; shows its title until then.
export { PlaceholderPage as PricesPage } from "../../navigation/PlaceholderPage";
