// Screen being built; shows its title until then.
export { PlaceholderPage as CoursesPage } from "../../navigation/PlaceholderPage";
