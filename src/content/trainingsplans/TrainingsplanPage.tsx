// Screen being built; shows its title until then.
export { PlaceholderPage as TrainingsplanPage } from "../../navigation/PlaceholderPage";
