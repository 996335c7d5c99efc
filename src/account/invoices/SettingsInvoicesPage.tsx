// Screen being built; shows its title until then.
export { PlaceholderPage as SettingsInvoicesPage } from "../../navigation/PlaceholderPage";
