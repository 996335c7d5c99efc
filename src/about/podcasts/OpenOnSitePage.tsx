import { StyleSheet, View } from "react-native";

import { settings } from "../../app/settings";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { openExternalURL } from "../../navigation/openExternalURL";
import { buildPath } from "../../navigation/routePaths";
import { Button } from "../../ui/Button";
import { colors, itemSpacing } from "../../ui/theme";

/** On phones a page that embeds an outside service only leads to its twin on the web site. */
export function OpenOnSitePage({ title, routeName }: { title: string; routeName: "Podcasts" | "Merch" }) {
  return (
    <ScrollViewPage>
      <View style={styles.centre}>
        <Button title={title} color={colors.primary} onPress={() => openExternalURL(`${settings.siteUrl}${buildPath(routeName)}`)} />
      </View>
    </ScrollViewPage>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: "center", justifyContent: "center", padding: itemSpacing },
});
