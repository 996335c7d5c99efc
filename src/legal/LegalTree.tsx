/*
 * Turns nested legal data into numbered rows: LegalTree walks the sections, SubSection the
 * articles, and NumberedRow puts a number beside each title or article. Numbers come solely from
 * array positions and are passed down as props, so reordering the data renumbers the text.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../ui/Text";
import { itemSpacing } from "../ui/theme";
import type { LegalSection, LegalSubSection } from "./legalTypes";
import { SectionHeading } from "./LegalHeadings";
import { LegalLines } from "./LegalLines";

/** The number of an article, "2.3"; none where its subsection leaves its articles unnumbered. */
export function articleNumber(subSectionNumber: number, articleIndex: number, subSection: LegalSubSection): string {
  // Indexes count from 0 and printed numbers from 1: subsection 3, index 1 gives "3.2". An
  // unnumbered article gets an empty string, so its row still draws the number column and its text
  // stays in line with the others.
  return subSection.noArticleNumber ? "" : `${subSectionNumber}.${articleIndex + 1}`;
}

/**
 * Sections with their numbered subsections and articles. Numbers start again in every
 * section and do not carry its letter, so the same number can stand in two sections.
 */
export function LegalTree({ sections }: { sections: readonly LegalSection[] }) {
  // `index` restarts for each section's own array, which is what makes the numbers begin at 1
  // again. Positions also serve as keys, since titles need not be unique.
  return sections.map((section, sectionIndex) => (
    <View key={sectionIndex}>
      <SectionHeading>{section.title}</SectionHeading>
      {section.subSections.map((subSection, index) => (
        <SubSection key={index} subSection={subSection} number={index + 1} />
      ))}
    </View>
  ));
}

/**
 * The title row shows the bare subsection number, even where noArticleNumber blanks the numbers of
 * the articles below it.
 */
function SubSection({ subSection, number }: { subSection: LegalSubSection; number: number }) {
  return (
    <View style={styles.subSection}>
      <NumberedRow number={String(number)} bold>
        <Text size={18} weight="700">
          {subSection.title}
        </Text>
      </NumberedRow>
      {subSection.articles.map((lines, index) => (
        <NumberedRow key={index} number={articleNumber(number, index, subSection)}>
          <LegalLines lines={lines} />
        </NumberedRow>
      ))}
    </View>
  );
}

/**
 * An undefined weight leaves the choice to Text's own default, so only title rows ask for bold
 * numbers.
 */
function NumberedRow({ number, bold = false, children }: { number: string; bold?: boolean; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text size={18} weight={bold ? "700" : undefined} style={styles.number} testID="legal-number">
        {number}
      </Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The fixed width of 60 without shrinking keeps all bodies on one left edge, whether the number is
 * "1", "10.2" or empty. The body's flex of 1 makes long lines wrap in the remaining width. The
 * line height of 26 equals that of LegalLines, so a number sits level with the first line of its
 * article.
 */
const styles = StyleSheet.create({
  subSection: { marginBottom: itemSpacing / 2 },
  row: { flexDirection: "row", marginBottom: itemSpacing / 4 },
  number: { width: 60, flexShrink: 0, lineHeight: 26 },
  body: { flex: 1 },
});
