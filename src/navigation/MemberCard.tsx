/*
 * Lays out the member's details as a pop-over card with two actions, an invitation mail and the
 * sign-out. It keeps no state and loads nothing: the member, the membership's label and the logout
 * handler are properties, while the app version and the site's domain come from settings. The
 * invitation is a plain outside link, its address built by invitationMailURL from the domain and
 * the first name.
 */
import { StyleSheet, View } from "react-native";

import { settings } from "../app/settings";
import type { MeData } from "../data/userFragments";
import { Badge } from "../ui/Badge";
import { Button } from "../ui/Button";
import { PopOverContent } from "../ui/PopOverContent";
import { Text } from "../ui/Text";
import { colors } from "../ui/theme";
import { invitationMailURL } from "./invitationMailURL";
import { LinkButton } from "./LinkButton";

export type MemberCardProps = {
  /**
   * Limited to the three fields the card uses; the id is shown as the customer number.
   */
  me: Pick<MeData, "id" | "firstName" | "lastName">;
  membershipLabel: string;
  /**
   * Gives nothing back, so the caller has to deal with a failed sign-out.
   */
  logout: () => void;
};

/** The signed-in member's card below the avatar: who, which membership, which app version, and sign-out. */
export function MemberCard({ me, membershipLabel, logout }: MemberCardProps) {
  return (
    <PopOverContent style={styles.card}>
      <Text size={18}>{`${me.firstName} ${me.lastName}`}</Text>
      <View style={styles.customer}>
        <Text>
          {"Kundennr.: "}
          <Text weight="600">{me.id}</Text>
        </Text>
        <Badge style={styles.badge}>{membershipLabel}</Badge>
      </View>
      <Text size={14} color="#616161">
        {`Version: ${settings.appVersion}`}
      </Text>
      <LinkButton
        url={invitationMailURL(settings.siteDomain, me.firstName)}
        title="Freunde einladen"
        color="#f0f0f0"
        titleProps={{ color: "#212121" }}
      />
      <Button title="Abmelden" color={colors.primary} onPress={logout} />
    </PopOverContent>
  );
}

const styles = StyleSheet.create({
  card: { minWidth: 200, maxWidth: 300 },
  customer: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  badge: { marginLeft: 6 },
});
