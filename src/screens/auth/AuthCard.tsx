import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Card } from "../../ui/Card";
import { FullLogo } from "../../ui/FullLogo";
import { itemSpacing } from "../../ui/theme";

/** The card of the sign-in screens, headed by the logo; it grows up to `maxWidth`. */
export function AuthCard({ maxWidth, children }: { maxWidth: number; children?: ReactNode }) {
  return (
    <Card style={{ maxWidth }}>
      <View style={styles.logo}>
        <FullLogo />
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  logo: { height: 40, marginVertical: itemSpacing },
});
