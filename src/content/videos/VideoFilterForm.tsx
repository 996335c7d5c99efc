/*
 * Loads the trainers, then draws a form whose values become a video filter for the caller. The
 * inputs are built from the trainer list, the form collects the ticks, and submitting passes them
 * through `buildVideoFilter` to `onFilter`.
 */
import { useMemo } from "react";

import { QueryView } from "../../data/QueryView";
import { Form } from "../../ui/Form";
import type { FormInputs, FormState } from "../../ui/FormInput";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { allTrainersRequest, type TrainerOptionData } from "./allTrainersRequest";
import { buildVideoFilter, type VideoFilterInput } from "./videoFilter";

export type VideoFilterFormProps = {
  /** Gets the filter of the ticks, or null when nothing is chosen. */
  onFilter: (filter: VideoFilterInput | null) => void;
};

/** The filter card's form: a trainer, levels and lengths; it stays open after "Filtern". */
export function VideoFilterForm({ onFilter }: VideoFilterFormProps) {
  return (
    <QueryView request={allTrainersRequest} loadingProps={{ color: colors.bergB }}>
      {(data) => <TrainerFilterForm trainers={data.trainers.nodes} onFilter={onFilter} />}
    </QueryView>
  );
}

/**
 * `as const` keeps `input` as the literal "checkbox"; widened to string it would no longer fit
 * `FormInputs`.
 */
function tick(text: string) {
  const renderContent = () => <Text size={16}>{text}</Text>;
  return { input: "checkbox", small: true, color: colors.bergB, renderContent, label: text } as const;
}

/**
 * The keys must be those of `VideoFilterFormState`, because the form's values are spread into
 * `buildVideoFilter`. A trainer without a name gets an empty label but can still be told apart by
 * its id.
 */
function filterInputs(trainers: readonly TrainerOptionData[]) {
  return {
    trainer: {
      input: "singleSelection",
      optional: true,
      items: trainers.map((trainer) => ({ label: trainer.name ?? "", value: trainer.id })),
      label: "Trainer",
      width: 320 - 3 * itemSpacing,
      color: colors.bergB,
    },
    easyLevel: tick("Leicht"),
    mediumLevel: tick("Mittel"),
    hardLevel: tick("Schwer"),
    shortDuration: tick("Kurz (0 - 15min)"),
    mediumDuration: tick("Mittel (15 - 30min)"),
    longDuration: tick("Lang (30 - 60min)"),
  } satisfies FormInputs;
}

type FilterInputs = ReturnType<typeof filterInputs>;

function TrainerFilterForm({ trainers, onFilter }: { trainers: readonly TrainerOptionData[]; onFilter: VideoFilterFormProps["onFilter"] }) {
  const submit = (values: FormState<FilterInputs>) => {
    // An empty string has to stay empty, as it means no trainer; a chosen id goes on as text, such
    // as "7", and becomes the number 7 in the filter.
    onFilter(buildVideoFilter({ ...values, trainer: values.trainer === "" ? "" : String(values.trainer) }));
    return Promise.resolve();
  };
  // Keeps the same inputs object between drawings until the trainer list itself changes.
  const inputs = useMemo(() => filterInputs(trainers), [trainers]);
  return <Form inputs={inputs} request={submit} buttonProps={{ title: "Filtern", color: colors.bergB }} />;
}
