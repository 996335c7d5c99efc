/*
 * Checks which tab colour a reader gets from ThemeContext at different depths of nested providers.
 * TabColor renders the colour that useValue resolves, and shownColor reads it back from the
 * rendered text. The cases cover an override without a colour, one with a colour, no override at
 * all, and two overrides inside each other.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ThemeContext } from "./ThemeContext";
import { colors } from "../ui/theme";

function TabColor({ fallback }: { fallback?: string }) {
  const { activeTabColor } = ThemeContext.useValue(fallback);
  return <Text testID="color">{activeTabColor}</Text>;
}

const shownColor = () => screen.getByTestId("color").props.children;

describe("ThemeContext", () => {
  it("gives the primary colour below a tab without a colour of its own", () => {
    // The override's empty theme leaves activeTabColor undefined, so useValue falls through to its
    // default argument, the primary colour.
    render(
      <ThemeContext.Provider>
        <ThemeContext.OverrideProvider theme={{}}>
          <TabColor />
        </ThemeContext.OverrideProvider>
      </ThemeContext.Provider>,
    );
    expect(shownColor()).toBe(colors.primary);
  });

  it("gives the tab's colour inside a coloured tab, also to a reader with its own fallback", () => {
    render(
      <ThemeContext.Provider>
        <ThemeContext.OverrideProvider theme={{ activeTabColor: colors.bergE }}>
          <TabColor fallback={colors.bergE} />
        </ThemeContext.OverrideProvider>
      </ThemeContext.Provider>,
    );
    expect(shownColor()).toBe("#9ccc65");
  });

  it("lets a reader fall back to its own colour outside any coloured tab", () => {
    render(
      <ThemeContext.Provider>
        <TabColor fallback={colors.bergE} />
      </ThemeContext.Provider>,
    );
    expect(shownColor()).toBe("#9ccc65");
  });

  // Consumer skips useValue and its fallback, so above the overrides it sees undefined. Further
  // down, the inner theme is spread last and bergR wins over bergB.
  it("hands the raw value to Consumer and lays an inner override over an outer one", () => {
    const seen: (string | undefined)[] = [];
    render(
      <ThemeContext.Provider>
        <ThemeContext.Consumer>{(value) => (seen.push(value.activeTabColor), null)}</ThemeContext.Consumer>
        <ThemeContext.OverrideProvider theme={{ activeTabColor: colors.bergB }}>
          <ThemeContext.OverrideProvider theme={{ activeTabColor: colors.bergR }}>
            <TabColor />
          </ThemeContext.OverrideProvider>
        </ThemeContext.OverrideProvider>
      </ThemeContext.Provider>,
    );
    expect(seen).toEqual([undefined]);
    expect(shownColor()).toBe(colors.bergR);
  });
});
