/*
 * Checks the texts of the press and company pages as drawn, along with the shape of the press
 * data.
 */
import { render, screen } from "@testing-library/react-native";
import { Image } from "react-native";

import { BusinessPage } from "../business/BusinessPage";
import { PressPage } from "./PressPage";
import { pressSections } from "./pressSections";

describe("the company pages", () => {
  it("show the press contact under its heading, with an empty line after the contact person", () => {
    render(<PressPage />);
    const headings = screen.getAllByRole("heading").map((heading) => heading.props.children);
    // The order counts: page heading first, then the section's title.
    expect(headings).toEqual(["Presse", pressSections[0].title]);
    expect(pressSections[0].lines).toHaveLength(7);
    // A single space rather than an empty string makes the gap after the contact person.
    expect(pressSections[0].lines[2]).toBe(" ");
    expect(screen.getByText("E-Mail: presse@trevola.de")).toBeTruthy();
  });

  it("show the company with the studio picture", () => {
    render(<BusinessPage />);
    expect(screen.getByRole("heading", { name: "Unternehmen" })).toBeTruthy();
    expect(screen.getByText(/Erfolg durch Wissen/)).toBeTruthy();
    // Throws unless there is exactly one image, so a second picture on the page would fail here.
    const source = screen.UNSAFE_getByType(Image).props.source as { uri: string };
    expect(source.uri).toMatch(/\/static\/studio\.jpg$/);
  });
});
