/*
 * Shows the prices screen and keeps its three choices, coupon, term and payment mode, in the page
 * component. A new coupon changes the variables of the query, while term and payment mode only
 * pick anew from the tariffs already held, through priceTiers. Prices deals with loading, refusal
 * and a missing answer before PricesContent draws the coupon's tariffs, the two selectors and the
 * tier cards. For a signed-in member a second query runs beside this and moves one with a paying
 * contract on to the settings.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { LayoutContext } from "../../app/LayoutContext";
import { ErrorCard } from "../../data/ErrorCard";
import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { useRequestQuery } from "../../data/useRequestQuery";
import { Footer } from "../../navigation/Footer";
import { Card } from "../../ui/Card";
import { Form } from "../../ui/Form";
import { Loading } from "../../ui/Loading";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import type { AccountScreenProps } from "../accountRoutes";
import { Redirect } from "../useRedirectOnce";
import { MembershipCard } from "./MembershipCard";
import { couponTariffs, priceTiers, type PricedTier } from "./priceTiers";
import { defaultDuration, defaultPayment, durationOptions, paymentOptions } from "./pricesOptions";
import { pricesMeRequest, pricesRequest, type GetPricesData } from "./pricesRequests";
import { Tariff } from "./Tariff";

export type PricesPageProps = Pick<AccountScreenProps<"Prices">, "navigation">;

/** The four membership tiers priced for the chosen term and payment mode, with the coupon's own tariffs. */
export function PricesPage({ navigation }: PricesPageProps) {
  // The query for the member is mounted only when this is true, so a guest never sends it. Its
  // failure shows above the prices and leaves them working.
  const { isLoggedIn } = ApiContext.useValue();
  const { isMobile } = LayoutContext.useValue();
  // The empty string means no coupon here and in the form; the request sends null for it.
  const [coupon, setCoupon] = useState("");
  const [duration, setDuration] = useState(defaultDuration);
  const [payment, setPayment] = useState(defaultPayment);
  return (
    <ScrollViewPage>
      <View style={[styles.page, !isMobile && styles.sideMargins]}>
        {isLoggedIn && (
          <QueryView request={pricesMeRequest}>
            {({ me }) => me?.hasActivePayingContract ? <Redirect to={() => navigation.replace("Settings")} /> : null}
          </QueryView>
        )}
        <Prices
          coupon={coupon}
          onCoupon={setCoupon}
          duration={duration}
          onDuration={setDuration}
          payment={payment}
          onPayment={setPayment}
          isLoggedIn={isLoggedIn}
        />
      </View>
    </ScrollViewPage>
  );
}

/**
 * Prices uses coupon and onCoupon itself and hands the rest on as one object, so a further choice
 * added here reaches PricesContent without a change in between.
 */
type PricesProps = {
  coupon: string;
  onCoupon: (coupon: string) => void;
  duration: string;
  onDuration: (duration: string) => void;
  payment: string;
  onPayment: (payment: string) => void;
  isLoggedIn: boolean;
};

// The query component's steps, except that a refused coupon leaves the coupon form
// above the error, so that the member can enter a better one.
function Prices({ coupon, onCoupon, ...choice }: PricesProps) {
  const { data, error, loading } = useRequestQuery(pricesRequest, { couponCode: coupon === "" ? null : coupon });
  // The key gives each new coupon a fresh form: after FRUEHLING25 is redeemed, the field is empty
  // and shows that code as its placeholder. Redeeming the same code again keeps the key and the
  // form.
  const form = <CouponForm key={coupon} coupon={coupon} onCoupon={onCoupon} />;
  // The spinner needs both conditions: while tariffs are at hand, a running request leaves them on
  // the screen.
  if (data === undefined && loading) {
    return (
      <>
        <Loading />
        <Footer />
      </>
    );
  }
  // The error comes before the data, so tariffs that are still held do not show under a refused
  // code.
  if (error) {
    return (
      <>
        {form}
        <ErrorCard error={error} />
        <Footer />
      </>
    );
  }
  // This also narrows the type, so that PricesContent can count on having data.
  if (data === undefined || data === null) return <Text>Fehler</Text>;
  return (
    <>
      {form}
      <PricesContent data={data} coupon={coupon} {...choice} />
    </>
  );
}

function CouponForm({ coupon, onCoupon }: { coupon: string; onCoupon: (coupon: string) => void }) {
  // The code in force is a placeholder and not a value, so the next code can be typed without
  // deleting the last one.
  const inputs = { coupon: { input: "text", type: "coupon", placeholder: coupon || "Gutscheincode" } } as const;
  const redeem = async (values: { coupon: string }) => {
    // Blank means no coupon.
    onCoupon(values.coupon.trim());
    // The code is not checked here. It becomes a query variable, and a refusal comes back as the
    // error that Prices draws below the form.
    return "";
  };
  return (
    <Card style={styles.couponCard} testID="coupon-card">
      <Form inputs={inputs} buttonProps={{ title: "Gutscheincode einlösen", color: colors.primary }} request={redeem} />
    </Card>
  );
}

/**
 * onCoupon is left out because the content only reads the coupon, to pass it on to the upgrade
 * links.
 */
type PricesContentProps = Omit<PricesProps, "onCoupon"> & { data: GetPricesData };

function PricesContent({ data, coupon, duration, onDuration, payment, onPayment, isLoggedIn }: PricesContentProps) {
  // A coupon's tariff can show twice: in this list and as the price of its tier. With FRUEHLING25,
  // tariff 21 has its own card and also sets the second paid tier to 9,50 € at 12 months.
  const fromCoupon = couponTariffs(data.availableTariffs);
  const tiers = priceTiers({ tariffs: data.availableTariffs, duration, payment, isLoggedIn, couponCode: coupon });
  return (
    <>
      {fromCoupon.length > 0 && (
        <>
          <Text size={28} weight="700" color="#ffffff" style={styles.heading}>
            Deine Gutscheintarife
          </Text>
          <ResponsiveList
            items={fromCoupon}
            keyExtractor={(tariff) => tariff.id}
            renderItem={(tariff) => <Tariff tariff={tariff} coupon={coupon} />}
            itemMinWidth={350}
            columns={2}
          />
        </>
      )}
      <OptionsHeader
        title="Preise & Leistungen"
        options={[
          { selectedItem: duration, items: durationOptions, onChange: onDuration, width: 140, unselectedLabel: "Laufzeit" },
          { selectedItem: payment, items: paymentOptions, onChange: onPayment, width: 190, unselectedLabel: "Zahlweise" },
        ]}
      />
      <ResponsiveList
        items={tiers}
        // The table's id: a tariff's id could equal another tier's own.
        keyExtractor={(tier: PricedTier) => `tier-${tier.tierId}`}
        renderItem={(tier) => <MembershipCard {...tier} />}
        itemMinWidth={330}
        columns={4}
      />
      <Footer />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  sideMargins: { marginHorizontal: itemSpacing / 2 },
  couponCard: { margin: itemSpacing / 2 },
  heading: { marginTop: itemSpacing * 2, marginHorizontal: itemSpacing / 2 },
});
