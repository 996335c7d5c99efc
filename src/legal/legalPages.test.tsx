import { NavigationContext, type NavigationAction } from "@react-navigation/native";
import { fireEvent, render, screen, within } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { LinkNavigation } from "../navigation/navigateByLink";
import { ConditionsPage } from "./ConditionsPage";
import { conditionsSections } from "./conditionsSections";
import { ImprintPage } from "./ImprintPage";
import { imprintSections } from "./imprintSections";
import { articleNumber, LegalTree } from "./LegalTree";
import type { LegalSection } from "./legalTypes";
import { PrivacyPage } from "./PrivacyPage";
import { privacySections } from "./privacySections";

/**
 * The navigation object's dispatch closes over this array, so it is emptied in place and not
 * replaced.
 */
const actions: NavigationAction[] = [];
/**
 * Describes a stack standing on Conditions that also knows the route Privacy. `void` drops the new
 * length that push returns, so dispatch yields nothing.
 */
const navigation: LinkNavigation = {
  dispatch: (action) => void actions.push(action),
  getState: () => ({ key: "stack", index: 0, routeNames: ["Conditions", "Privacy"], routes: [{ key: "c", name: "Conditions" }] }) as never,
};
/**
 * Providing the context directly spares the tests a whole navigation container.
 */
const draw = (element: ReactElement) => render(<NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>);

/**
 * Lists the heading texts in drawing order; this relies on every heading having one plain string
 * as its child.
 */
const headings = () => screen.getAllByRole("heading").map((heading) => heading.props.children as string);

// Without this, a press in one test would still be counted in the next.
afterEach(() => {
  actions.length = 0;
});

describe("the legal texts", () => {
  it("have the terms' three parts with 3, 10 and 3 subsections, the last one the withdrawal form", () => {
    expect(conditionsSections.map((section) => [section.title.slice(0, 4), section.subSections.length])).toEqual([
      ["A - ", 3],
      ["B - ", 10],
      ["C - ", 3],
    ]);
    // The form is found by position, third subsection of the third section, so moving it breaks
    // the checks below.
    const form = conditionsSections[2].subSections[2];
    expect(form.noArticleNumber).toBe(true);
    expect(form.articles).toHaveLength(1);
    // The count includes the " " entries, so adding or dropping even an empty line in the form
    // changes it.
    expect(form.articles[0]).toHaveLength(21);
    expect(form.articles[0]).toContain(" ");
  });

  it("have one privacy section of 13 subsections, the six providers' unnumbered", () => {
    expect(privacySections.map((section) => section.title)).toEqual(["Datenschutzerklärung"]);
    const subSections = privacySections[0].subSections;
    expect(subSections).toHaveLength(13);
    // Comparing with true turns an absent noArticleNumber into false, so numbered subsections need
    // not set it.
    expect(subSections.map((sub) => sub.noArticleNumber === true)).toEqual([
      ...[false, false, false, false, false],
      ...[true, true, true, true, true, true],
      ...[false, false],
    ]);
    // The end of slice is exclusive: indexes 5 to 10 are the six providers.
    for (const provider of subSections.slice(5, 11)) expect(provider.articles).toHaveLength(1);
  });

  it("have an imprint of 15 entries ending in a blank title over the rights line", () => {
    expect(imprintSections).toHaveLength(15);
    expect(imprintSections[14].title).toBe(" ");
    expect(imprintSections[14].lines).toHaveLength(1);
  });

  it("are marked as sample texts", () => {
    // Joins the three data sets into one string, so the minimum of 3 applies to their sum and not
    // to each set. Source comments do not count, only the texts themselves.
    const all = JSON.stringify([conditionsSections, privacySections, imprintSections]);
    expect(all.match(/Mustertext/g)?.length).toBeGreaterThanOrEqual(3);
  });
});

describe("LegalTree", () => {
  // The smallest tree with all cases: a second section to restart the numbers, an unnumbered
  // subsection between numbered ones, and an article with a blank line.
  const tree: LegalSection[] = [
    { title: "A - Erstes", subSections: [{ title: "Eins", articles: [["a"]] }] },
    {
      title: "B - Zweites",
      subSections: [
        { title: "Alpha", articles: [["b"]] },
        { title: "Beta", noArticleNumber: true, articles: [["c"], ["d"]] },
        { title: "Gamma", articles: [["e"], ["f", " ", "g"]] },
      ],
    },
  ];

  it("numbers subsections and articles anew in every section, without the section's letter", () => {
    render(<LegalTree sections={tree} />);
    // Recognises number cells by their width of 60, so a new column width in LegalTree has to be
    // repeated here.
    const numbers = screen.UNSAFE_root.findAll((node) => node.props.style?.width === 60 && typeof node.props.children === "string");
    // Section A gives "1", "1.1". Section B starts again with Alpha's "1", "1.1", then Beta's "2"
    // and two empty cells, then Gamma's "3", "3.1", "3.2": Beta still uses up its number.
    expect(numbers.map((node) => node.props.children)).toEqual(["1", "1.1", "1", "1.1", "2", "", "", "3", "3.1", "3.2"]);
    expect(screen.getByText("Gamma")).toBeTruthy();
  });

  it("leaves only the articles of an unnumbered subsection without numbers", () => {
    const sub = tree[1].subSections[1];
    expect([articleNumber(2, 0, sub), articleNumber(3, 1, tree[1].subSections[2])]).toEqual(["", "3.2"]);
  });

  it("draws every line as a paragraph, a single blank as an empty line", () => {
    render(<LegalTree sections={tree} />);
    expect(screen.getByText("f")).toBeTruthy();
    // The default normalizer trims text, which would reduce " " to nothing; the identity function
    // keeps the blank so that it can be matched.
    expect(screen.getAllByText(" ", { normalizer: (text) => text })).toHaveLength(1);
    expect(screen.getByText("g")).toBeTruthy();
  });
});

describe("the legal pages", () => {
  it("open the terms with their heading and the link to the privacy policy", () => {
    draw(<ConditionsPage />);
    expect(headings().slice(0, 2)).toEqual(["AGB", conditionsSections[0].title]);
    expect(screen.getByText("Unsere Datenschutzerklärung finden Sie hier:")).toBeTruthy();
    // The page passes the title as "Datenschutz", but the match is case-sensitive and looks for
    // the label as drawn, in capitals.
    fireEvent.press(screen.getByText("DATENSCHUTZ"));
    expect(actions.map((action) => action.payload)).toEqual([{ name: "Privacy" }]);
  });

  it("open the privacy policy directly with its section's heading", () => {
    draw(<PrivacyPage />);
    // An exact list also shows that subsection titles are drawn as bold text without the heading
    // role.
    expect(headings()).toEqual(["Datenschutzerklärung"]);
  });

  it("draw the imprint's entries under its heading, without numbers", () => {
    draw(<ImprintPage />);
    // The last entry's " " title counts as a heading too, so the list includes it.
    expect(headings()).toEqual(["Impressum", ...imprintSections.map((entry) => entry.title)]);
    // "1.1" is the number LegalTree would give a first article, so its absence shows that the
    // plain list is used.
    expect(within(screen.UNSAFE_root).queryByText("1.1")).toBeNull();
  });
});
