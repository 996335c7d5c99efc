/*
 * Draws a pane's title, with a button back to the chats before it unless the list is open beside
 * the pane.
 */
import { StyleSheet, View } from "react-native";

import { LinkButton } from "../../navigation/LinkButton";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";

export type ChatPaneHeaderProps = {
  title: string;
  /** With the list beside the pane there is no way back to show. */
  sideOpen: boolean;
};

export function ChatPaneHeader({ title, sideOpen }: ChatPaneHeaderProps) {
  // The link names `Chats` without an id, so it leads to no particular chat. Its title is empty,
  // which leaves the `aria-label` to name the icon for screen readers.
  return (
    <View style={styles.row}>
      {!sideOpen && (
        <LinkButton
          routeName="Chats"
          title=""
          icon="arrowBack"
          color={colors.primary}
          aria-label="Zurück zu den Nachrichten"
          iconProps={{ style: styles.icon }}
          style={styles.back}
        />
      )}
      <Text size={28} weight="700" role="heading" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The title takes the width left by the button and is cut to one line there.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", marginBottom: itemSpacing / 2 },
  back: { width: 40, margin: 0, marginRight: itemSpacing / 2, paddingHorizontal: 0 },
  icon: { marginRight: 0 },
  title: { flex: 1 },
});
