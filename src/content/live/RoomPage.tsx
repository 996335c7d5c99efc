// Screen being built; shows its title until then.
export { PlaceholderPage as RoomPage } from "../../navigation/PlaceholderPage";
