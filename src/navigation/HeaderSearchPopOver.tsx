/*
 * Draws a close button and an autofocused search field in one row and turns a submitted query into
 * a navigation. The typed text is local state, so it is gone once the component unmounts. A submit
 * runs through searchRoute and navigateByLink and calls neither hide nor setText; only the close
 * button calls hide here.
 */
import { useState } from "react";
import { StyleSheet } from "react-native";

import { Button } from "../ui/Button";
import { PopOverContent } from "../ui/PopOverContent";
import { navigateByLink, type LinkNavigation } from "./navigateByLink";
import { SearchField } from "./SearchField";
import { searchRoute } from "./searchRoute";

export type HeaderSearchPopOverProps = { hide: () => void; navigation: LinkNavigation };

/** The search field of narrow windows. It keeps its text and stays open after a search. */
export function HeaderSearchPopOver({ hide, navigation }: HeaderSearchPopOverProps) {
  const [text, setText] = useState("");
  return (
    <PopOverContent style={styles.card}>
      <Button icon="close" clear color="#bdbdbd" onPress={hide} accessibilityLabel="Suche schließen" style={styles.close} />
      <SearchField
        autoFocus
        value={text}
        onChangeText={setText}
        onSubmit={(q) => navigateByLink(navigation, searchRoute(q))}
        style={styles.field}
      />
    </PopOverContent>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center" },
  close: { height: 32, margin: 0, marginRight: 10 },
  field: { flex: 1 },
});
