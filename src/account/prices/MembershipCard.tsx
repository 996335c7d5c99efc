/*
 * Draws one membership tier as a card: a coloured header, a price or a word in its place, the
 * tier's text, and then either a large question mark or the feature list with a button. The role
 * decides the feature rows by way of its rights, while the presence of a price decides between
 * PriceLine and the word, and whether a signed-in member can go on to the upgrade. The card holds
 * no state of its own.
 */
import { StyleSheet, View } from "react-native";

import { LinkButton } from "../../navigation/LinkButton";
import { RBAC } from "../../rights/RBAC";
import type { Role } from "../../rights/Role";
import { Button } from "../../ui/Button";
import { Card, type CardProps } from "../../ui/Card";
import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import { ANNOUNCED_TIER_ID, FREE_TIER_ID } from "./membershipTiers";
import type { PricedTier } from "./priceTiers";
import { PriceLine } from "./PriceLine";
import { RenewalBadge } from "./RenewalBadge";

/**
 * Where a tier and Card share a prop name, the tier's type wins. The other card props pass
 * through, but testID is set after them and cannot be replaced by a caller.
 */
export type MembershipCardProps = PricedTier & Omit<CardProps, keyof PricedTier>;

/**
 * available picks the dark or the grey label and ticked adds the check mark. The two differ only
 * for limited recordings, which are dark but carry no mark.
 */
type Feature = { label: string; available: boolean; ticked: boolean };

/**
 * Without a role, live courses, training plans and nutrition plans come out grey, recordings are
 * limited and unticked, and the last two rows are ticked as for any other tier.
 */
function features(role: Role | undefined): Feature[] {
  // The tier without a role has no rights of its own.
  const can = (right: string) => role !== undefined && RBAC.can([role], right);
  // The labels are also the React keys in the card, so they must stay distinct. The recordings row
  // changes its wording instead of being joined by a second row.
  return [
    { label: "Livekurse", available: can("videosLive"), ticked: can("videosLive") },
    {
      label: can("videosUnlimited") ? "unbegrenzt Kursaufzeichnungen" : "begrenzte Kursaufzeichnungen",
      available: true,
      ticked: can("videosUnlimited"),
    },
    { label: "Trainingspläne", available: can("trainingsplans"), ticked: can("trainingsplans") },
    { label: "Ernährungspläne", available: can("recipes"), ticked: can("recipes") },
    { label: "Ratgeber", available: true, ticked: true },
    { label: "Soziales Netzwerk", available: true, ticked: true },
  ];
}

/** One membership tier: its price for the chosen term, what it offers and the way to it. */
export function MembershipCard({
  tierId,
  id,
  title,
  role,
  color,
  titleMultiplier,
  text,
  roles: _roles,
  price,
  duration,
  prepaid,
  autoRenew,
  freeDays: _freeDays,
  isLoggedIn,
  couponCode,
  style,
  ...cardProps
}: MembershipCardProps) {
  // tierId says which tier this is; id is what the upgrade route receives, so the two must not be
  // swapped.
  const announced = tierId === ANNOUNCED_TIER_ID;
  // The test is against undefined, so a price of 0 still counts as a price.
  const priced = price !== undefined;
  return (
    <Card {...cardProps} style={[styles.card, { backgroundColor: color }, style]} testID={`membership-card-${tierId}`}>
      <View style={styles.header}>
        <Text size={23 * titleMultiplier} weight="600" color="#ffffff">
          {title}
        </Text>
      </View>
      <View style={styles.body}>
        {priced ? (
          <PriceLine price={price} prepaid={prepaid === true} duration={duration ?? 0} />
        ) : (
          <Text size={30} weight="600" style={styles.centred}>
            {tierId === FREE_TIER_ID ? "Kostenlos" : announced ? "Coming soon" : "Nicht verfügbar"}
          </Text>
        )}
        {priced && autoRenew === true && <RenewalBadge />}
        <Text size={15} style={styles.text}>
          {text}
        </Text>
        {announced ? (
          <View style={styles.question}>
            <Text size={100} weight="600" color={color}>
              ?
            </Text>
          </View>
        ) : (
          <>
            <View style={styles.features}>
              {features(role).map((feature) => (
                <FeatureRow key={feature.label} feature={feature} color={color} />
              ))}
            </View>
            <View style={styles.buttonBox}>
              <TierButton tierId={tierId} id={id} color={color} priced={priced} isLoggedIn={isLoggedIn} couponCode={couponCode} />
            </View>
          </>
        )}
      </View>
    </Card>
  );
}

function FeatureRow({ feature: { label, available, ticked }, color }: { feature: Feature; color: string }) {
  return (
    <View style={styles.feature} testID="feature-row">
      {ticked && <Icon name="check" size={26} color={color} />}
      <Text size={16} color={available ? "#212121" : "#a0a0a0"}>
        {label}
      </Text>
    </View>
  );
}

type TierButtonProps = Pick<PricedTier, "tierId" | "id" | "color" | "isLoggedIn" | "couponCode"> & { priced: boolean };

/**
 * The order of the checks matters. A guest gets the registration link first, even on a free or
 * unpriced tier; a member then gets a disabled button on the free tier, nothing on an unpriced one
 * and the upgrade link on the rest.
 */
function TierButton({ tierId, id, color, priced, isLoggedIn, couponCode }: TierButtonProps) {
  if (!isLoggedIn) return <LinkButton routeName="Register" title="Kostenlos testen" color={color} />;
  if (tierId === FREE_TIER_ID) return <Button title="Kostenlos" clear disabled />;
  if (!priced) return null;
  // An empty coupon becomes undefined, so the route gets no code instead of a blank one.
  return (
    <LinkButton
      routeName="Upgrade"
      params={{ id: String(id), coupon: couponCode || undefined }}
      title="Auswählen"
      color={color}
    />
  );
}

/**
 * The auto margin of buttonBox works only because the body grows: the spare height of a card with
 * less text gathers above its button.
 */
const styles = StyleSheet.create({
  card: { padding: 0 },
  header: { height: 50, alignItems: "center", justifyContent: "center" },
  body: {
    flexGrow: 1,
    backgroundColor: "#ffffff",
    borderRadius: itemSpacing,
    margin: 4,
    marginTop: 0,
    padding: itemSpacing / 2,
  },
  centred: { textAlign: "center" },
  text: { textAlign: "center", marginVertical: itemSpacing / 2 },
  question: { flexGrow: 1, alignItems: "center", justifyContent: "center" },
  features: { marginVertical: itemSpacing / 2 },
  // The buttons of cards side by side stand on one line.
  buttonBox: { marginTop: "auto" },
  feature: { flexDirection: "row", alignItems: "center", justifyContent: "center", minHeight: 30 },
});
