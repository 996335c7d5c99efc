/*
 * Renders Link as phones get it, presses its content and checks where the press ends: in an action
 * passed to dispatch for a route, or in a call of openExternalURL for an address. Both ends are
 * mocks, cleared after each test.
 */
import { NavigationContext } from "@react-navigation/native";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text, View } from "react-native";

import { Link } from "./Link";
import { trainingStackNavigation } from "./linkTestFixtures";
import { openExternalURL } from "./openExternalURL";

jest.mock("./openExternalURL", () => ({ openExternalURL: jest.fn() }));

const dispatch = jest.fn();
const navigation = trainingStackNavigation(dispatch);

afterEach(() => jest.clearAllMocks());

describe("Link on phones", () => {
  it("makes its one child a touchable that navigates", () => {
    render(
      <NavigationContext.Provider value={navigation as never}>
        <Link routeName="Recipe" params={{ id: "7" }}>
          <View>
            <Text>Rezept</Text>
          </View>
        </Link>
      </NavigationContext.Provider>,
    );
    expect(screen.getByRole("link")).toBeTruthy();
    fireEvent.press(screen.getByText("Rezept"));
    // The payload names the tab first and nests the page below it, so the id 7 belongs to Recipe
    // and not to FoodTab.
    expect(dispatch).toHaveBeenCalledWith({
      type: "NAVIGATE",
      payload: { name: "FoodTab", params: { screen: "Recipe", params: { id: "7" } } },
    });
  });

  it("hands an outside address to the operating system", () => {
    // There is no NavigationContext provider here: an outside link has to work without a
    // navigation around it.
    render(
      <Link url="mailto:hilfe@trevola.de">
        <Text>Schreib uns</Text>
      </Link>,
    );
    fireEvent.press(screen.getByText("Schreib uns"));
    expect(openExternalURL).toHaveBeenCalledWith("mailto:hilfe@trevola.de");
  });
});
