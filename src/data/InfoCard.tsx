import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Card, type CardProps } from "../ui/Card";
import { Text, type TextProps } from "../ui/Text";
import { itemSpacing } from "../ui/theme";

export type InfoCardProps = CardProps & {
  title?: string;
  /** Content of the body text. */
  text?: ReactNode;
  /** Further properties of the body text. */
  textProps?: Partial<TextProps>;
  /** Drawn inside the card below the texts. */
  children?: ReactNode;
};

/** A card with a centred title and text. */
export function InfoCard({ title, text, textProps, children, ...cardProps }: InfoCardProps) {
  return (
    <Card {...cardProps}>
      <View style={styles.column}>
        {title !== undefined && (
          <Text size={22} weight="600" style={styles.title}>
            {title}
          </Text>
        )}
        <Text size={17} {...textProps} style={[styles.text, textProps?.style]}>
          {text}
        </Text>
      </View>
      {children}
    </Card>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", margin: itemSpacing / 2 },
  title: { textAlign: "center" },
  text: { textAlign: "center", marginTop: itemSpacing / 2 },
});
