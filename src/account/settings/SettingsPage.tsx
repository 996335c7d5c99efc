/*
 * Shows a signed-in member's contracts, a link to the invoices and, for members who don't pay, an
 * invitation to the prices. The member check comes first and draws nothing until it passes, so the
 * query view is not mounted and no settings are requested for a guest. Once the answer is there,
 * the query view hands its data to the inner component, which draws the content with its own
 * footer.
 */
import { StyleSheet, View } from "react-native";

import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { LinkButton } from "../../navigation/LinkButton";
import { Card } from "../../ui/Card";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import type { AccountScreenProps } from "../accountRoutes";
import { useMemberOnly } from "../useMemberOnly";
import { ContractCard } from "./ContractCard";
import { settingsQueryOptions, settingsRequest, type GetSettingsData } from "./settingsRequest";

export type SettingsPageProps = AccountScreenProps<"Settings">;

/** The member's memberships, each with its state, and the way to the invoices. */
export function SettingsPage({ navigation }: SettingsPageProps) {
  const member = useMemberOnly(navigation);
  if (!member) return null;
  return (
    <ScrollViewPage>
      <QueryView request={settingsRequest} options={settingsQueryOptions} renderFooterWhileLoading>
        {(data) => <Settings me={data.me} />}
      </QueryView>
    </ScrollViewPage>
  );
}

/**
 * `me` may be null. The strict comparison with false then keeps the invitation away, because
 * undefined is not false, and no contract cards are drawn; the header and the footer remain. The
 * contracts keep the order of the answer.
 */
function Settings({ me }: GetSettingsData) {
  return (
    <View style={styles.page}>
      <OptionsHeader title="Mitgliedschaft" linkData={{ routeName: "SettingsInvoices", title: "Meine Rechnungen" }} />
      {me?.hasActivePayingContract === false && (
        <Card style={styles.invitation}>
          <Text size={17} weight="600" style={styles.centred}>
            Upgrade jetzt und genieße alle Features von trevola.
          </Text>
          <View style={styles.buttonRow}>
            <LinkButton routeName="Prices" title="Preisübersicht" color={colors.primary} />
          </View>
        </Card>
      )}
      {me?.contracts.nodes.map((contract) => <ContractCard key={contract.id} contract={contract} />)}
      <Footer />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: itemSpacing / 2 },
  invitation: { margin: itemSpacing / 2, flexGrow: 0, flexShrink: 0, flexBasis: "auto", alignItems: "center" },
  centred: { textAlign: "center" },
  buttonRow: { flexDirection: "row", justifyContent: "center" },
});
