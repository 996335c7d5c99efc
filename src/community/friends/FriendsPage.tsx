// Stands in until the screen is built.
export { PlaceholderPage as FriendsPage } from "../../navigation/PlaceholderPage";
