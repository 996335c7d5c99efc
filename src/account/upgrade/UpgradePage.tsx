/*
 * Loads the member and the tariffs available for the coupon, then draws the wizard for the tariff
 * named in the route. The member check, the wizard's progress and the route parameters are settled
 * first. The query then runs with the coupon, and its answer either yields both a tariff and a
 * member or sends the visitor back to the prices. Progress is held here, while the wizard reads it
 * and dispatches events.
 */
import { StyleSheet, View } from "react-native";

import { LayoutContext } from "../../app/LayoutContext";
import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { itemSpacing } from "../../ui/theme";
import type { AccountScreenProps } from "../accountRoutes";
import { useMemberOnly } from "../useMemberOnly";
import { Redirect } from "../useRedirectOnce";
import { upgradeInfoQueryOptions, upgradeInfoRequest } from "./upgradeRequests";
import { UpgradeWizard } from "./UpgradeWizard";
import { useWizardProgress } from "./wizardProgress";

export type UpgradePageProps = AccountScreenProps<"Upgrade">;

/** The upgrade wizard for the tariff that the prices page sent the member here with. */
export function UpgradePage({ navigation, route }: UpgradePageProps) {
  const member = useMemberOnly(navigation);
  const { isMobile } = LayoutContext.useValue();
  // Above the query, so that nothing the query does can take it away.
  const [progress, dispatch] = useWizardProgress();
  const tariffId = route.params?.id === undefined ? "" : String(route.params.id);
  const coupon = route.params?.coupon ? String(route.params.coupon) : undefined;
  const contract = route.params?.contract ? String(route.params.contract) : undefined;
  // This exit has to stay below the hooks, since React needs the same hooks in the same order on
  // every draw.
  if (!member) return null;
  return (
    <ScrollViewPage>
      <QueryView request={upgradeInfoRequest} variables={{ couponCode: coupon ?? null }} options={upgradeInfoQueryOptions}>
        {({ me, tariffs }) => {
          const tariff = tariffs.find((candidate) => candidate.id === tariffId);
          // Reached when the id is not among the tariffs offered for this coupon or the answer has
          // no member; `replace` drops this page, so going back does not return to it.
          if (tariff === undefined || me === null) return <Redirect to={() => navigation.replace("Prices")} />;
          return (
            <>
              <View style={[styles.column, !isMobile && styles.sideMargins]}>
                <UpgradeWizard
                  me={me}
                  tariff={tariff}
                  coupon={coupon}
                  contract={contract}
                  progress={progress}
                  dispatch={dispatch}
                />
              </View>
              <Footer />
            </>
          );
        }}
      </QueryView>
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({
  column: { width: "100%", maxWidth: 700, alignSelf: "center", flexGrow: 1 },
  sideMargins: { paddingHorizontal: itemSpacing / 2 },
});
