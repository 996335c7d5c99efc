// Screen being built; shows its title until then.
export { PlaceholderPage as WeekplanPage } from "../../navigation/PlaceholderPage";
