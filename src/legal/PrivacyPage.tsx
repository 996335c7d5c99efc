import { TextPage } from "../data/TextPage";
import { legalPageStyle } from "./legalPageStyle";
import { LegalTree } from "./LegalTree";
import { privacySections } from "./privacySections";

/** The privacy policy; its one section's heading opens the page. */
export function PrivacyPage() {
  return (
    <TextPage style={legalPageStyle.sheet}>
      <LegalTree sections={privacySections} />
    </TextPage>
  );
}
