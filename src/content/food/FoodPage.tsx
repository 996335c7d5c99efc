// Screen being built; shows its title until then.
export { PlaceholderPage as FoodPage } from "../../navigation/PlaceholderPage";
