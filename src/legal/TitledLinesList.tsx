import type { TitledLines } from "./legalTypes";
import { SectionHeading } from "./LegalHeadings";
import { LegalLines } from "./LegalLines";

/** Entries one under another, each a heading over its lines, without numbers. */
export function TitledLinesList({ entries }: { entries: readonly TitledLines[] }) {
  return entries.map((entry, index) => (
    <TitledLinesEntry key={index} entry={entry} />
  ));
}

function TitledLinesEntry({ entry }: { entry: TitledLines }) {
  return (
    <>
      <SectionHeading>{entry.title}</SectionHeading>
      <LegalLines lines={entry.lines} />
    </>
  );
}
