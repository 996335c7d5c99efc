// Stands in until the screen is built.
export { PlaceholderPage as SpecialAreaOrvantaPage } from "../../navigation/PlaceholderPage";
