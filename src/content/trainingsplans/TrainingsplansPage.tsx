// Screen being built; shows its title until then.
export { PlaceholderPage as TrainingsplansPage } from "../../navigation/PlaceholderPage";
