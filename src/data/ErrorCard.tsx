import { useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../app/ThemeContext";
import { LinkButton } from "../navigation/LinkButton";
import { itemSpacing } from "../ui/theme";
import { InfoCard } from "./InfoCard";
import { isMissingError, parseError, type ErrorRedirect, type ParsedError } from "./parseError";
import { useAutoLogout } from "./useAutoLogout";

export type ErrorCardProps = {
  /** Anything `parseError` takes; nothing is drawn without it. */
  error?: unknown;
};

/** A failure in German, with a button where the failure leads somewhere. */
export function ErrorCard({ error }: ErrorCardProps) {
  const parsed = useMemo(() => (isMissingError(error) ? undefined : parseError(error)), [error]);
  return parsed ? <ParsedErrorCard parsed={parsed} /> : null;
}

function ParsedErrorCard({ parsed: { title, message, redirect } }: { parsed: ParsedError }) {
  // "Login erforderlich": a member the API no longer accepts is signed out, and
  // the card stays with its way back to the login.
  useAutoLogout(redirect?.autoLogout === true);
  return (
    <View style={styles.row}>
      <InfoCard title={title} text={message} style={styles.card}>
        {redirect && <RedirectButton redirect={redirect} />}
      </InfoCard>
    </View>
  );
}

function RedirectButton({ redirect: { label, routeName, url, external } }: { redirect: ErrorRedirect }) {
  const { activeTabColor } = ThemeContext.useValue();
  const link = routeName !== undefined ? { routeName } : { url: url ?? "", external };
  return (
    <View style={styles.buttonRow}>
      <LinkButton {...link} title={label} color={activeTabColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", margin: itemSpacing },
  card: { maxWidth: 400 },
  buttonRow: { flexDirection: "row", justifyContent: "center" },
});
