/*
 * Draws a partner as a link around a card with banner, name and description. The description is
 * split at the discount code so that the code can stand in bold between the two plain pieces.
 * Banner path and test id are both built from the partner's id.
 */
import { StyleSheet } from "react-native";

import { Link } from "../../navigation/Link";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { Text } from "../../ui/Text";
import { itemSpacing } from "../../ui/theme";
import type { Partner } from "./partners";
import { splitAtCode } from "./splitAtCode";

/** One partner shop; the whole card opens the shop outside the app. */
export function PartnerCard({ partner }: { partner: Partner }) {
  // Undefined when the code is empty or not found; the description is then drawn in one piece, and
  // an empty one is left out altogether.
  const pieces = splitAtCode(partner.description, partner.code);
  return (
    <Link url={partner.url}>
      <Card style={styles.card} testID={`partner-${partner.id}`}>
        <CardBanner aspectRatio={20 / 7} source={`/static/partners/${partner.id}.jpg`} accessibilityLabel={partner.name} />
        <Text size={27} weight="700">
          {partner.name}
        </Text>
        {partner.description !== "" && (
          <Text size={18}>
            {pieces === undefined ? (
              partner.description
            ) : (
              <>
                {pieces.before}
                <Text size={18} weight="700">
                  {pieces.code}
                </Text>
                {pieces.after}
              </>
            )}
          </Text>
        )}
      </Card>
    </Link>
  );
}

const styles = StyleSheet.create({
  card: { margin: itemSpacing / 2 },
});
