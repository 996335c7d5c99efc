/*
 * Lays out a recipe's figures in a row. The names and ready-made value texts come from
 * recipeFigures, so this component only arranges and colours them, with the values in the active
 * tab's colour.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { Text } from "../../ui/Text";
import { recipeFigures, type RecipeValues } from "./recipeFigures";

export type RecipeFiguresProps = { recipe: RecipeValues; style?: StyleProp<ViewStyle> };

/** kcal and the three nutrients side by side, each value above its name. */
export function RecipeFigures({ recipe, style }: RecipeFiguresProps) {
  const { activeTabColor } = ThemeContext.useValue();
  return (
    <View style={[styles.row, style]}>
      {recipeFigures(recipe).map(({ name, value }) => (
        <View key={name} style={styles.figure} testID={`recipe-figure-${name}`}>
          <Text size={28} weight="bold" color={activeTabColor} style={styles.centred}>
            {value}
          </Text>
          <Text size={13} color="#9e9e9e" style={styles.centred}>
            {name}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A basis of 0 with equal growth shares the row evenly, whatever the length of the values: four
 * figures get a quarter of the width each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap" },
  figure: { flexGrow: 1, flexShrink: 1, flexBasis: 0, alignItems: "center" },
  centred: { textAlign: "center" },
});
