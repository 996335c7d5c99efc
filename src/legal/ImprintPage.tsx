/*
 * Draws the imprint by handing the constant imprintSections to TitledLinesList under one page
 * heading; the entries keep their array order and get no numbers.
 */
import { TextPage } from "../data/TextPage";
import { imprintSections } from "./imprintSections";
import { PageHeading } from "./LegalHeadings";
import { legalPageStyle } from "./legalPageStyle";
import { TitledLinesList } from "./TitledLinesList";

export function ImprintPage() {
  return (
    <TextPage style={legalPageStyle.sheet}>
      <PageHeading>Impressum</PageHeading>
      <TitledLinesList entries={imprintSections} />
    </TextPage>
  );
}
