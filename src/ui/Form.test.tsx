/*
 * Renders the form with a mocked request, drives it by typing, the return key and presses, and
 * checks what the request receives and what the form shows afterwards. `drawForm` sets up most of
 * the tests and hands back the request mock, while `fields` and `submitButton` search the rendered
 * tree anew at each call. Requests settle as promises, so an async `act` has to pass before their
 * outcome can be checked. Start values are tested apart from rendering, by calling
 * `formStartValues` directly.
 */
import { CombinedGraphQLErrors } from "@apollo/client/errors";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ScrollView, StyleSheet, Text as NativeText, TextInput as NativeTextInput, type StyleProp, type ViewStyle } from "react-native";

import { ErrorCode } from "../api/errorCodes";
import { ScrollViewPage } from "../data/ScrollViewPage";
import { DropDown } from "./DropDown";
import { Form } from "./Form";
import type { FormInputs } from "./FormInput";
import { formStartValues } from "./formStartValues";
import { Icon } from "./Icon";
import { measureAnchor } from "./measureAnchor";
import type { OptionItem } from "./OptionItem";
import { PopOverProvider } from "./PopOverProvider";
import { revealFormError } from "./revealFormError";
import { SearchDropDown } from "./SearchDropDown";
import { Spinner } from "./Spinner";

// Jest lifts these module mocks above the imports, so the components get the mocks too. A bare
// `jest.fn()` returns undefined, hence the rectangle set before each test below.
jest.mock("./measureAnchor", () => ({ measureAnchor: jest.fn() }));
// Replaced so that the tests can read which view, scroll view and message the form passes on,
// without any real scrolling.
jest.mock("./revealFormError", () => ({ revealFormError: jest.fn() }));
beforeEach(() => {
  // Gives a fixed rectangle in place of a real layout. It arrives by promise, so a test that opens
  // a list awaits an async `act` before it looks for the items.
  jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 0, y: 0, width: 200, height: 40 }));
});

/**
 * Merges nested style arrays into one object, later entries winning, so a test can check single
 * values. An element without a style gives an empty object.
 */
const flat = (element: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>) ?? {}) as Record<string, unknown>;

/**
 * A promise that the test settles by hand, to look at the form while its request is still running.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (reason: unknown) => void;
  // The executor runs at once, inside the constructor, so both functions are assigned before they
  // are returned; that is what the `!` marks above rely on.
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Numbered from 1: `items(2)` gives "Punkt 1" with value "p1" and "Punkt 2" with value "p2".
 */
const items = (count: number): OptionItem<string>[] =>
  Array.from({ length: count }, (_, index) => ({ label: `Punkt ${index + 1}`, value: `p${index + 1}` }));

/**
 * The key order is the drawing order, so `fields()[0]` is the email and `fields()[1]` the
 * password. `as const` keeps the literal types while `satisfies` still checks the shape.
 */
const loginInputs = {
  email: { input: "text", type: "username" },
  password: { input: "text", type: "password" },
} as const satisfies FormInputs;

/**
 * The default request resolves at once. The provider stands around the form because selections
 * open their lists in a pop-over.
 */
function drawForm(inputs: FormInputs, request: jest.Mock = jest.fn(async () => undefined), children?: React.ReactNode) {
  render(
    <PopOverProvider>
      <Form inputs={inputs} request={request} buttonProps={{ title: "Senden" }}>
        {children}
      </Form>
    </PopOverProvider>,
  );
  return request;
}

/**
 * Looked up at each call, so props such as `value` are those of the latest render; a stored result
 * could be stale.
 */
const fields = () => screen.UNSAFE_getAllByType(NativeTextInput);
const returnKey = (index: number) => act(() => fireEvent(fields()[index], "submitEditing"));
/**
 * The title goes in as "Senden" but is drawn in capitals, as the form's button sets no
 * `nonCapitalizedTitle`.
 */
const submitButton = () => screen.getByText("SENDEN");
/** Presses the submit button and lets the request's outcome arrive. */
const submit = () =>
  act(async () => {
    fireEvent.press(submitButton());
  });
/**
 * Does nothing itself, but awaiting it lets promise callbacks already due run, with their state
 * updates inside `act`.
 */
const settle = () => act(async () => undefined);

describe("formStartValues", () => {
  // Each row holds a name, the inputs and the expected values. An optional selection starts at "",
  // whereas a required one falls back to its first item, "p1", and gets "" only when it has no
  // items.
  it.each<[string, FormInputs, Record<string, unknown>]>([
    ["empty values of each kind", { a: { input: "text" }, b: { input: "checkbox" }, c: { input: "singleSelection", items: [], optional: true } }, { a: "", b: false, c: "" }],
    ["given defaults", { a: { input: "text", defaultValue: "x" }, b: { input: "checkbox", defaultValue: true } }, { a: "x", b: true }],
    ["an empty text default", { a: { input: "text", defaultValue: "" } }, { a: "" }],
    ["a required selection: its default", { c: { input: "singleSelection", items: items(3), defaultValue: "p2" } }, { c: "p2" }],
    ["a required selection: else its first item", { c: { input: "singleSelection", items: items(3) } }, { c: "p1" }],
    ["a required selection without items", { c: { input: "singleSelection", items: [] } }, { c: "" }],
    ["an optional selection without default", { c: { input: "singleSelection", items: items(3), optional: true } }, { c: "" }],
  ])("starts from %s", (_case, inputs, expected) => {
    expect(formStartValues(inputs)).toEqual(expected);
  });
});

describe("Form keyboard flow", () => {
  it("hops from a text field to the next and submits from the last", async () => {
    // The mock sits on the prototype and is shared by all text fields, so calls left by earlier
    // tests are cleared first.
    const focus = jest.mocked(NativeTextInput.prototype.focus);
    focus.mockClear();
    const request = drawForm(loginInputs);
    fireEvent.changeText(fields()[0], "premium@example.org");
    fireEvent.changeText(fields()[1], "demo1234");
    expect(fields().map((field) => field.props.returnKeyType)).toEqual(["next", "done"]);

    await returnKey(0);
    // `contexts` holds the `this` of each call, so this proves both that focus was set once and
    // that the second field got it.
    expect(focus.mock.contexts).toEqual([fields()[1].instance]);
    expect(request).not.toHaveBeenCalled();

    await act(async () => fireEvent(fields()[1], "submitEditing"));
    expect(request).toHaveBeenCalledWith({ email: "premium@example.org", password: "demo1234" });
  });

  // The text field is the last of its kind, so its key reads "done", yet another input still
  // follows it. The form then gives it no submit handler, so that the return key can't send values
  // the user has not reached.
  it.each<[string, FormInputs]>([
    ["a checkbox", { code: { input: "text" }, agreed: { input: "checkbox" } }],
    ["a selection", { code: { input: "text" }, order: { input: "singleSelection", items: items(2) } }],
  ])("submits by the button alone when %s follows the last text field", async (_case, inputs) => {
    const request = drawForm(inputs);
    expect(fields()[0].props.returnKeyType).toBe("done");
    await returnKey(0);
    expect(request).not.toHaveBeenCalled();
    await submit();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it("ignores the return key and the button while the request runs", async () => {
    const pending = deferred();
    const request = drawForm(loginInputs, jest.fn(() => pending.promise));
    // The first return key starts the request. The second one and the press below meet the form's
    // `submitting` guard, so the count stays at 1.
    await returnKey(1);
    expect(screen.UNSAFE_queryAllByType(Spinner)).toHaveLength(1);
    await returnKey(1);
    fireEvent.press(submitButton());
    expect(request).toHaveBeenCalledTimes(1);

    // Settling the request lifts the guard and ends the loading state, after which the same key
    // submits again and the count reaches 2.
    await act(async () => pending.resolve());
    expect(screen.UNSAFE_queryAllByType(Spinner)).toHaveLength(0);
    await act(async () => fireEvent(fields()[1], "submitEditing"));
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe("Form failures", () => {
  // The message shown is derived from the code in `extensions`, not from the "falsch" given here.
  const wrongPassword = new CombinedGraphQLErrors({
    data: null,
    errors: [{ message: "falsch", extensions: { code: ErrorCode.PASSWORD_INCORRECT } }],
  });

  it("shows the parsed message above the inputs in the error colour and keeps the values", async () => {
    drawForm(loginInputs, jest.fn(() => Promise.reject(wrongPassword)));
    fireEvent.changeText(fields()[0], "premium@example.org");
    fireEvent.changeText(fields()[1], "falsch123");
    fireEvent.press(submitButton());
    await settle();

    const message = screen.getByText("Das Passwort ist falsch.");
    expect(flat(message)).toMatchObject({ color: "#ec407a", fontSize: 17, margin: 10 });
    // `findAll` walks the tree from top to bottom, so the first match being the message shows that
    // it stands above both inputs.
    const texts = screen.UNSAFE_root.findAll((node) => node.type === NativeText || node.type === NativeTextInput);
    expect(texts[0].props.children).toBe("Das Passwort ist falsch.");
    expect(fields().map((field) => field.props.value)).toEqual(["premium@example.org", "falsch123"]);
  });

  it("shows a rejected text as it is", async () => {
    // A rejection need not be an error object: a plain string comes through as the message
    // unchanged.
    drawForm({ a: { input: "text" } }, jest.fn(() => Promise.reject("Bitte akzeptiere unsere AGB und Datenschutzerklärung.")));
    fireEvent.press(submitButton());
    await settle();
    expect(screen.getByText("Bitte akzeptiere unsere AGB und Datenschutzerklärung.")).toBeTruthy();
  });

  it("clears the last message when a new submit starts", async () => {
    const second = deferred();
    // The first request fails at once and the second stays open, which leaves time to look at the
    // form between its start and its end.
    const request = jest.fn().mockImplementationOnce(() => Promise.reject(wrongPassword)).mockImplementationOnce(() => second.promise);
    drawForm(loginInputs, request);
    fireEvent.press(submitButton());
    await settle();
    expect(screen.getByText("Das Passwort ist falsch.")).toBeTruthy();

    fireEvent.press(submitButton());
    // Checked while the second request is still pending, so it is the start of the attempt that
    // clears the message, not its success.
    expect(screen.queryByText("Das Passwort ist falsch.")).toBeNull();
    await act(async () => second.resolve());
    expect(screen.queryByText("Das Passwort ist falsch.")).toBeNull();
  });

  it("marks the message as an alert and has the page's scroll view bring it into view at each failure", async () => {
    const reveal = jest.mocked(revealFormError);
    reveal.mockClear();
    // Receives the page's scroll view, to compare it with the one the form finds through its
    // context.
    const page = { current: null as ScrollView | null };
    const request = jest
      .fn()
      .mockImplementationOnce(async () => undefined)
      .mockImplementation(() => Promise.reject(wrongPassword));
    render(
      <PopOverProvider>
        <ScrollViewPage ref={page}>
          <Form inputs={loginInputs} request={request} buttonProps={{ title: "Senden" }} />
        </ScrollViewPage>
      </PopOverProvider>,
    );
    await submit();
    // A success leaves the failure count as it was, so nothing is brought into view.
    expect(reveal).not.toHaveBeenCalled();

    // Two failures with the same text in a row. The form compares its failure count, which goes
    // from 0 to 1 to 2, so the second one is revealed as well; comparing texts alone could miss
    // it.
    await submit();
    await submit();
    // A live region, not an element of its own: the message in it is what is read.
    const line = screen.UNSAFE_root.find((node) => typeof node.type === "string" && node.props.role === "alert");
    expect(line.props["aria-live"]).toBe("assertive");
    expect(line).toHaveTextContent("Das Passwort ist falsch.");
    expect(page.current).toBeInstanceOf(ScrollView);
    expect(reveal.mock.calls).toEqual([
      [expect.anything(), page.current, "Das Passwort ist falsch."],
      [expect.anything(), page.current, "Das Passwort ist falsch."],
    ]);
  });

  it("runs no state change after it went away", async () => {
    const pending = deferred();
    const error = jest.spyOn(console, "error");
    drawForm(loginInputs, jest.fn(() => pending.promise));
    fireEvent.press(submitButton());
    // Unmounting comes before the rejection, so the outcome reaches a form that is gone and has to
    // return before it sets state.
    screen.unmount();
    await act(async () => pending.reject(wrongPassword));
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });
});

describe("Form inputs", () => {
  // The numbers are the side of the box, the size of the tick and the gap to the content beside
  // it.
  it.each([
    ["normal", false, 40, 35, 20],
    ["small", true, 24, 18, 10],
  ])("draws a %s checkbox and flips it on a press", async (_case, small, box, tick, gap) => {
    const request = drawForm({ agreed: { input: "checkbox", small, color: "#9ccc65" } });
    const square = screen.getByRole("checkbox");
    // An unticked box draws no icon, so the one found after the press must be the tick.
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    fireEvent.press(square);
    expect(flat(screen.getByRole("checkbox"))).toMatchObject({ width: box, height: box, marginRight: gap, borderColor: "#9ccc65" });
    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ name: "check", size: tick, color: "#9ccc65" });
    await submit();
    expect(request).toHaveBeenCalledWith({ agreed: true });
  });

  it.each<[string, FormInputs["x"], string]>([
    ["the plain text beside it", { input: "checkbox", renderContent: () => <NativeText>Newsletter abonnieren</NativeText> }, "Newsletter abonnieren"],
    [
      "text nested in its content",
      {
        input: "checkbox",
        // The name has to be gathered across a nested text, an explicit space and a line break in
        // the markup, and still read as one sentence.
        renderContent: () => (
          <NativeText>
            Ja, ich habe die <NativeText>AGB</NativeText>{" "}
            gelesen.
          </NativeText>
        ),
      },
      "Ja, ich habe die AGB gelesen.",
    ],
    ["its own label over its content", { input: "checkbox", label: "AGB akzeptieren", renderContent: () => <Icon name="check" size={20} color="#000000" /> }, "AGB akzeptieren"],
  ])("names a checkbox by %s and tells whether it is ticked", (_case, input, name) => {
    drawForm({ x: input });
    // Finds the box by name and state together, so the press also proves that it starts unticked
    // under that name.
    fireEvent.press(screen.getByRole("checkbox", { name, checked: false }));
    expect(screen.getByRole("checkbox", { name, checked: true })).toBeTruthy();
  });

  it("names its selection by its label", () => {
    drawForm({ x: { input: "singleSelection", items: items(3), defaultValue: "p2", label: "Trainer" } });
    expect(screen.getByRole("button", { name: "Trainer: Punkt 2" })).toBeTruthy();
  });

  // Both sides of the limit: 10 items still get the plain list, 11 are above it and get the
  // searchable one.
  it.each([
    [10, DropDown],
    [11, SearchDropDown],
  ])("chooses among %i items with the matching list", (count, Chooser) => {
    drawForm({ pick: { input: "singleSelection", items: items(count) } });
    // The two components have different types, and `as never` lets either pass as the argument.
    expect(screen.UNSAFE_getByType(Chooser as never)).toBeTruthy();
  });

  // An optional selection starts at "", which matches none of these items, so its label or
  // "Auswählen" shows, followed by three dots.
  it.each<[string, FormInputs["x"], string]>([
    ["a required selection with a default", { input: "singleSelection", items: items(3), defaultValue: "p3" }, "Punkt 3"],
    ["a required selection without one", { input: "singleSelection", items: items(3) }, "Punkt 1"],
    ["an optional selection with a label", { input: "singleSelection", items: items(3), optional: true, label: "Trainer" }, "Trainer..."],
    ["an optional selection without a label", { input: "singleSelection", items: items(3), optional: true }, "Auswählen..."],
  ])("shows %s", (_case, input, label) => {
    drawForm({ x: input });
    expect(screen.getByText(label)).toBeTruthy();
  });

  it("draws nothing for a selection without items", () => {
    drawForm({ x: { input: "singleSelection", items: [] } });
    // Looking for the plain list is enough, since zero items could never reach the searchable one.
    expect(screen.UNSAFE_queryAllByType(DropDown)).toHaveLength(0);
  });

  it("writes the chosen item and draws its children between inputs and button", async () => {
    const request = drawForm(
      { trainer: { input: "singleSelection", items: items(3), optional: true, label: "Trainer" } },
      jest.fn(async () => undefined),
      <NativeText>Hinweis</NativeText>,
    );
    // The first press opens the list and the next one picks from it. Each has its own async `act`,
    // so the items are drawn before one is looked up.
    await act(async () => {
      fireEvent.press(screen.getByText("Trainer..."));
    });
    await act(async () => {
      fireEvent.press(screen.getByText("Punkt 2"));
    });
    // One match means that the list has closed and only the button shows the choice; with the list
    // still open, the item would match too.
    expect(screen.getAllByText("Punkt 2")).toHaveLength(1);
    await submit();
    expect(request).toHaveBeenCalledWith({ trainer: "p2" });

    // Collects the texts in drawing order, so comparing two positions tells which stands higher.
    const order = screen.UNSAFE_root.findAll((node) => node.type === NativeText).map((node) => node.props.children);
    expect(order.indexOf("Hinweis")).toBeLessThan(order.indexOf("SENDEN"));
  });
});
