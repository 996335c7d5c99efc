/*
 * Lists the tariffs that a contract can be changed into, once the route names both the contract
 * and its present tariff and the visitor is signed in. The outer component checks the route and
 * the inner one the sign-in, so neither an incomplete link nor a guest starts the query. The
 * present tariff is filtered out of the answer, and each card left gets the contract's id for its
 * link.
 */
import { StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { itemSpacing } from "../../ui/theme";
import type { AccountScreenProps } from "../accountRoutes";
import { useMemberOnly } from "../useMemberOnly";
import { useRedirectOnce } from "../useRedirectOnce";
import { pricesUpgradeRequest } from "./pricesRequests";
import { Tariff } from "./Tariff";

export type PricesUpgradePageProps = AccountScreenProps<"PricesUpgrade">;

/** The tariffs that a member's contract can be changed into. */
export function PricesUpgradePage({ navigation, route }: PricesUpgradePageProps) {
  const tariffId = route.params?.tariffId;
  const contractId = route.params?.contractId;
  // An empty string counts as missing, just like undefined.
  const complete = Boolean(tariffId) && Boolean(contractId);
  // The hook stands before the early return because React needs the same hooks in the same order
  // on every render.
  useRedirectOnce(!complete, () => navigation.replace("Prices"));
  if (!complete) return null;
  return <UpgradeTariffs navigation={navigation} tariffId={String(tariffId)} contractId={String(contractId)} />;
}

type UpgradeTariffsProps = Pick<PricesUpgradePageProps, "navigation"> & { tariffId: string; contractId: string };

/**
 * A component of its own, so that its member check runs only for a complete link; otherwise a
 * guest with an incomplete one would set off two redirects.
 */
function UpgradeTariffs({ navigation, tariffId, contractId }: UpgradeTariffsProps) {
  const member = useMemberOnly(navigation);
  const { isMobile } = LayoutContext.useValue();
  if (!member) return null;
  return (
    <ScrollViewPage>
      <View style={[styles.page, !isMobile && styles.sideMargins]}>
        <QueryView request={pricesUpgradeRequest} variables={{ contractId }} renderFooterWhileLoading>
          {({ availableTariffsForUpgrade }) => (
            <>
              <OptionsHeader title="Upgrade" />
              <ResponsiveList
                items={availableTariffsForUpgrade.filter((tariff) => tariff.id !== tariffId)}
                keyExtractor={(tariff) => tariff.id}
                renderItem={(tariff) => <Tariff tariff={tariff} contract={contractId} />}
                itemMinWidth={350}
                columns={2}
              />
              <Footer />
            </>
          )}
        </QueryView>
      </View>
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  sideMargins: { marginHorizontal: itemSpacing / 2 },
});
