// Screen being built; shows its title until then.
export { PlaceholderPage as CoursePage } from "../../navigation/PlaceholderPage";
