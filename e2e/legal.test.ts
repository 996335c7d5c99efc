/*
 * Compares the drawn legal pages row by row with the tables they are made from. The terms and the
 * privacy policy share expectedRows, which works out the numbering from the positions in the
 * table, and drawnRows, which reads number and text back from the page. The imprint has no numbers
 * and is compared by its headings. Each test first waits for the last entry, because the reads
 * that follow don't wait.
 */
import assert from "node:assert/strict";
import { describe, it } from "node:test";

import type { Page } from "playwright-core";

import { conditionsSections } from "../src/legal/conditionsSections.ts";
import { imprintSections } from "../src/legal/imprintSections.ts";
import type { LegalSection } from "../src/legal/legalTypes.ts";
import { privacySections } from "../src/legal/privacySections.ts";
import { useServiceAndBrowser } from "./service.ts";
import { shown, visitPage } from "./visit.ts";

// The terms, the privacy policy and the imprint in Chromium, drawn from their tables.

const bed = useServiceAndBrowser();

/** Each numbered row as [number, the text beside it], in the order of the tree. */
function expectedRows(sections: readonly LegalSection[]): [string, string][] {
  // Numbers come from positions counted from 1 within their section. A first subsection with two
  // articles gives the rows "1", "1.1" and "1.2", and the next section begins at "1" again. With
  // noArticleNumber the article keeps its row but has an empty number. The lines are joined
  // without a separator because textContent shows no breaks between them.
  return sections.flatMap((section) =>
    section.subSections.flatMap((subSection, index) => [
      [String(index + 1), subSection.title] as [string, string],
      ...subSection.articles.map(
        (lines, article) => [subSection.noArticleNumber ? "" : `${index + 1}.${article + 1}`, lines.join("")] as [string, string],
      ),
    ]),
  );
}

/**
 * Relies on the text being the element right after its number. A number without such a neighbour
 * gives an empty text and so fails the comparison.
 */
const drawnRows = (page: Page) =>
  shown(page.getByTestId("legal-number")).evaluateAll((nodes) => nodes.map((node) => [node.textContent ?? "", node.nextElementSibling?.textContent ?? ""]));

const headings = (page: Page) => shown(page.getByRole("heading")).allTextContents();

describe("the legal pages", () => {
  it("show the terms' heading, the way to the privacy policy and the three parts with their numbered subsections and articles", async () => {
    const { context, page, errors } = await visitPage(bed, "/agb");
    await shown(page.getByRole("heading", { name: "AGB", exact: true })).waitFor();
    const rows = expectedRows(conditionsSections);
    // nth counts from 0, so the last of the rows is at length minus 1. Once it is visible the list
    // is complete enough to be read in one go.
    await shown(page.getByTestId("legal-number")).nth(rows.length - 1).waitFor();
    assert.deepEqual(await drawnRows(page), rows);
    // Numbers start again in every part: B's and C's first articles are both 1.1.
    assert.equal(rows.filter(([number]) => number === "1.1").length, 3);
    const sectionTitles = conditionsSections.map((section) => section.title);
    // The page has other headings too, so only those that equal a section title are kept.
    // Comparing the lists checks that each appears once and in the table's order.
    assert.deepEqual((await headings(page)).filter((text) => sectionTitles.includes(text)), sectionTitles);
    // The withdrawal form is one unnumbered article of 21 lines, blank ones included.
    assert.deepEqual(rows.at(-1), ["", conditionsSections[2].subSections[2].articles[0].join("")]);

    const privacy = shown(page.getByRole("link", { name: "DATENSCHUTZ", exact: true })).first();
    assert.equal(await privacy.getAttribute("href"), "/datenschutz");
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("open the privacy policy with its section's heading and thirteen numbered subsections", async () => {
    const { context, page, errors } = await visitPage(bed, "/datenschutz");
    await shown(page.getByRole("heading", { name: "Datenschutzerklärung", exact: true })).waitFor();
    const rows = expectedRows(privacySections);
    await shown(page.getByTestId("legal-number")).nth(rows.length - 1).waitFor();
    assert.deepEqual(await drawnRows(page), rows);
    // "13" is a subsection's number, as an article's would contain a dot. Finding it once means
    // that just one section reaches thirteen.
    assert.equal(rows.filter(([number]) => number === "13").length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("show the imprint's entries under its heading, without numbers", async () => {
    const { context, page, errors } = await visitPage(bed, "/impressum");
    await shown(page.getByRole("heading", { name: "Impressum", exact: true })).waitFor();
    // Index 14 is the fifteenth entry, whose first line serves as the sign that the page is drawn.
    await shown(page.getByText(imprintSections[14].lines[0], { exact: true })).waitFor();
    const drawn = await headings(page);
    const start = drawn.indexOf("Impressum");
    // Takes the page's heading and the 15 headings after it, 16 in all. The comparison therefore
    // also fails when the table gains or loses an entry.
    assert.deepEqual(drawn.slice(start, start + 16), ["Impressum", ...imprintSections.map((entry) => entry.title)]);
    assert.equal(await shown(page.getByTestId("legal-number")).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
