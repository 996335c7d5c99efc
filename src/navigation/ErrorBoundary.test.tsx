/*
 * Drives the error boundary with a page that throws on demand, and checks its log, its fallback
 * and both ways of restarting. The flag failing decides at each drawing whether Page throws, and
 * the mocked reloadStartPage decides who restarts: false leaves it to the boundary, true means the
 * page reload takes over.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { ErrorBoundary } from "./ErrorBoundary";
import { reloadStartPage } from "./reloadStartPage";

jest.mock("./reloadStartPage", () => ({ reloadStartPage: jest.fn(() => false) }));

const failure = new Error("Kaputt");
let failing = true;

function Page() {
  if (failing) throw failure;
  return <Text>Startseite</Text>;
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  failing = true;
  // React logs caught render errors through console.error too; the spy keeps the output quiet and
  // records everything for ownEntries.
  consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  consoleError.mockRestore();
  // mockClear forgets the calls but keeps the default answer of false that the phone case relies
  // on.
  jest.mocked(reloadStartPage).mockClear();
});

/** Our own entries, in order, among whatever the framework logs itself. */
function ownEntries(): unknown[] {
  const calls = consoleError.mock.calls.map((call) => call[0]);
  const start = calls.indexOf("Application catched error:");
  // componentDidCatch logs four times in a row, so the heading and the three calls after it belong
  // together.
  return start < 0 ? [] : calls.slice(start, start + 4);
}

describe("ErrorBoundary", () => {
  it("renders its children while nothing fails", () => {
    failing = false;
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Startseite")).toBeTruthy();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("logs a render failure in four entries and offers the way back", () => {
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    const [heading, error, info, stack] = ownEntries();
    expect([heading, error, info]).toEqual(["Application catched error:", failure, "Additional information:"]);
    expect(stack).toEqual(expect.stringContaining("ErrorBoundary"));
    expect(screen.getByText("Hier ist leider etwas schiefgegangen.")).toBeTruthy();
    expect(screen.getByText("ZUR STARTSEITE")).toBeTruthy();
  });

  it("on phones starts the app's tree afresh", () => {
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    // This has to come before the press: the restart mounts Page at once, and it would throw
    // again.
    failing = false;
    fireEvent.press(screen.getByText("ZUR STARTSEITE"));
    expect(reloadStartPage).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Startseite")).toBeTruthy();
  });

  it("on the web leaves the restart to the reload of the start page", () => {
    jest.mocked(reloadStartPage).mockReturnValueOnce(true);
    render(
      <ErrorBoundary>
        <Page />
      </ErrorBoundary>,
    );
    // Page could be drawn again now, so its absence below shows that the boundary did not restart
    // by itself.
    failing = false;
    fireEvent.press(screen.getByText("ZUR STARTSEITE"));
    expect(reloadStartPage).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Startseite")).toBeNull();
  });
});
