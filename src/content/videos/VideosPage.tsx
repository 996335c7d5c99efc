// Screen being built; shows its title until then.
export { PlaceholderPage as VideosPage } from "../../navigation/PlaceholderPage";
