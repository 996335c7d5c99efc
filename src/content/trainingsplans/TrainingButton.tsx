import { StyleSheet } from "react-native";

import { useMutation } from "../../data/useMutation";
import { Button } from "../../ui/Button";
import { colors } from "../../ui/theme";
import { startTraining, stopTraining, writeTraining } from "./trainingsplanOperations";

export type TrainingButtonProps = {
  trainingsplanId: string;
  /** The shown training state. */
  training: boolean;
  onChange: (training: boolean) => void;
};

/** "Training starten" or "Training beenden"; a failure changes nothing and shows nothing. */
export function TrainingButton({ trainingsplanId, training, onChange }: TrainingButtonProps) {
  const variables = { trainingsplanId };
  // The cached plan follows, so that its cards and a page opened again show the run.
  const [start, started] = useMutation(startTraining, { variables, update: (cache) => writeTraining(cache, trainingsplanId, true) });
  const [stop, stopped] = useMutation(stopTraining, { variables, update: (cache) => writeTraining(cache, trainingsplanId, false) });
  const press = () => {
    (training ? stop : start)().then(
      () => onChange(!training),
      () => {},
    );
  };
  return (
    <Button
      title={training ? "Training beenden" : "Training starten"}
      color={colors.bergB}
      loading={started.loading || stopped.loading}
      onPress={press}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: "flex-start" } });
