/*
 * Lays the fixed partner list out as cards, in up to four columns of at least 400 each, with the
 * footer below in the same scroll view.
 */
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { PartnerCard } from "./PartnerCard";
import { partners, type Partner } from "./partners";

/**
 * React keys are strings, while the ids are numbers.
 */
const keyOf = (partner: Partner) => String(partner.id);

export function PartnersPage() {
  return (
    <ScrollViewPage>
      <ResponsiveList
        items={partners}
        columns={4}
        itemMinWidth={400}
        keyExtractor={keyOf}
        renderItem={(partner) => <PartnerCard partner={partner} />}
      />
      <Footer />
    </ScrollViewPage>
  );
}
