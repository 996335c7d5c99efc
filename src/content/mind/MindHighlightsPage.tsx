// Screen being built; shows its title until then.
export { PlaceholderPage as MindHighlightsPage } from "../../navigation/PlaceholderPage";
