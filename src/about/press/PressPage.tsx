/*
 * Puts the press contact under its heading, drawn with the list component that the legal module
 * provides.
 */
import { TextPage } from "../../data/TextPage";
import { legalPageStyle, PageHeading, TitledLinesList } from "../../legal";
import { pressSections } from "./pressSections";

export function PressPage() {
  return (
    <TextPage style={legalPageStyle.sheet}>
      <PageHeading>Presse</PageHeading>
      <TitledLinesList entries={pressSections} />
    </TextPage>
  );
}
