// Screen being built; shows its title until then.
export { PlaceholderPage as SettingsPage } from "../../navigation/PlaceholderPage";
