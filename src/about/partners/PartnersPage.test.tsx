/*
 * Checks the partner list from its helpers up to the whole page: splitting a description at its
 * code, the card's bold code and link, the partner data itself, and the filter for outside
 * addresses. The data checks hold fixed counts, so they change along with the list.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, type TextStyle } from "react-native";

import { openExternalURL } from "../../navigation/openExternalURL";
import { outsideAddress } from "./outsideAddress";
import { PartnerCard } from "./PartnerCard";
import { partners, type Partner } from "./partners";
import { PartnersPage } from "./PartnersPage";
import { splitAtCode } from "./splitAtCode";

// Jest hoists this above the imports, so the link gets the mock and a press opens nothing.
jest.mock("../../navigation/openExternalURL", () => ({ openExternalURL: jest.fn() }));

/**
 * Id and address stay fixed; the cases differ only in description and code.
 */
const partner = (description: string, code: string): Partner => ({ id: 99, url: "https://shop.example/?ref=trevola", name: "Beispielshop", description, code });
/**
 * Flattening merges nested style arrays into one object, from which the effective weight can be
 * read.
 */
const weightOf = (text: string) => (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontWeight;

// Drops the recorded calls, so that a press in one test cannot satisfy the next.
afterEach(() => jest.clearAllMocks());

describe("splitAtCode", () => {
  it.each([
    ["no code", "Mit SPAR10 sparen.", "", undefined],
    ["a code that does not occur", "Mit SPAR10 sparen.", "SPAR20", undefined],
    ["a code in another letter case", "Mit spar10 sparen.", "SPAR10", undefined],
    ["a code", "Mit SPAR10 sparen.", "SPAR10", { before: "Mit ", code: "SPAR10", after: " sparen." }],
    ["a code that occurs twice", "SPAR10 oder SPAR10", "SPAR10", { before: "", code: "SPAR10", after: " oder SPAR10" }],
  ])("splits a description with %s", (_, description, code, expected) => {
    expect(splitAtCode(description, code)).toEqual(expected);
  });
});

describe("PartnerCard", () => {
  it("draws only the first occurrence of the code bold", () => {
    render(<PartnerCard partner={partner("Code RABATT für RABATT", "RABATT")} />);
    // getByText throws on more than one match, so this also proves that the second RABATT is no
    // bold text element of its own.
    expect(weightOf("RABATT")).toBe("700");
    // The three pieces together must still read as the original sentence.
    expect(screen.getByText(/^Code RABATT für RABATT$/)).toBeTruthy();
  });

  it("draws a description without its code unchanged", () => {
    render(<PartnerCard partner={partner("Gute Preise.", "FEHLT")} />);
    expect(screen.getByText("Gute Preise.")).toBeTruthy();
    expect(screen.queryByText("FEHLT")).toBeNull();
  });

  it("is a link as a whole, also with banner and name only", () => {
    render(<PartnerCard partner={partner("", "")} />);
    // The press lands on the name and has to reach the link around the card.
    fireEvent.press(screen.getByText("Beispielshop"));
    expect(openExternalURL).toHaveBeenCalledWith("https://shop.example/?ref=trevola");
  });
});

describe("PartnersPage", () => {
  it("shows the eleven partners with their banners", () => {
    render(<PartnersPage />);
    for (const entry of partners) expect(screen.getByTestId(`partner-${entry.id}`)).toBeTruthy();
    // Six partners have a code and three have no description; adding or changing an entry may
    // shift either number.
    expect(partners.filter((entry) => entry.code !== "")).toHaveLength(6);
    expect(partners.filter((entry) => entry.description === "")).toHaveLength(3);
    // A code missing from its description would never be shown, since the card draws it only as
    // part of that text.
    for (const entry of partners) if (entry.code) expect(entry.description).toContain(entry.code);
  });
});

describe("outsideAddress", () => {
  it.each([
    [undefined, "https://a.example"],
    ["", "https://a.example"],
    ["https://b.example/x", "https://b.example/x"],
    ["javascript:alert(1)", "https://a.example"],
    ["//b.example", "https://a.example"],
  ])("takes %p as %p", (value, expected) => {
    expect(outsideAddress(value, "https://a.example")).toBe(expected);
  });
});
