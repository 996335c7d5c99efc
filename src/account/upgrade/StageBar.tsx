/*
 * Draws the wizard's progress as a row of numbered discs and lets the member return to earlier
 * stages. It holds no state: the current stage comes in as a prop, and a press merely reports the
 * wanted stage through `onStage`. Whether a disc responds is worked out afresh on each render.
 */
import { StyleSheet, TouchableWithoutFeedback, View } from "react-native";

import { Icon } from "../../ui/Icon";
import { Text } from "../../ui/Text";
import { colors, cursorPointerStyle, itemSpacing } from "../../ui/theme";
import { BANK_STAGE, DONE_STAGE, paymentStages, type PaymentStage } from "./paymentStages";

export type StageBarProps = {
  stage: PaymentStage;
  /** A free tariff skips the bank stage, whose disc then never responds. */
  skipsBank: boolean;
  onStage: (stage: PaymentStage) => void;
};

/** The four stages side by side; the member may go back to an earlier one until the end. */
export function StageBar({ stage, skipsBank, onStage }: StageBarProps) {
  return (
    <View style={styles.bar}>
      {paymentStages.map(({ paymentStage, label }) => {
        // Relies on the stage values rising in the order of the wizard.
        const earlier = paymentStage < stage;
        // At stage 3 with a free tariff, disc 1 is reachable but disc 2 is not, although both show
        // the check mark. At the last stage none is, so a finished upgrade can't be reopened.
        const reachable = earlier && stage !== DONE_STAGE && !(skipsBank && paymentStage === BANK_STAGE);
        const disc = (
          <View
            style={[styles.disc, paymentStage <= stage && styles.ring, reachable && cursorPointerStyle]}
            testID={`stage-disc-${paymentStage}`}
            role={reachable ? "button" : undefined}
            aria-label={label}
            aria-current={paymentStage === stage ? "step" : undefined}
          >
            {earlier ? (
              <Icon name="check" size={40} color={colors.bergE} />
            ) : (
              <Text size={28} weight="600">
                {String(paymentStage)}
              </Text>
            )}
          </View>
        );
        // Only a reachable disc gets the touchable wrapper; the others have no press handler at
        // all, which matches the missing button role.
        return (
          <View key={paymentStage} style={styles.stage}>
            {reachable ? <TouchableWithoutFeedback onPress={() => onStage(paymentStage)}>{disc}</TouchableWithoutFeedback> : disc}
            <Text size={16} weight="600" color="#ffffff" style={styles.label}>
              {label}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", justifyContent: "space-evenly", marginVertical: itemSpacing },
  stage: { alignItems: "center" },
  disc: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: "#ffffff",
    alignItems: "center",
    justifyContent: "center",
  },
  ring: { borderWidth: 4, borderColor: colors.bergE },
  label: { marginTop: 5, textAlign: "center" },
});
