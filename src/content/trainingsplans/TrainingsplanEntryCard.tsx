/*
 * Draws the controls for one entry of an edited plan: two dropdowns and two number fields. It
 * keeps no copy of the entry; each control builds a new one from the entry it was given and
 * reports it with its index, and the change shows once the caller passes the new entry back. An
 * absent trainer or limit is null in the entry, and the card translates that to and from what its
 * controls can show.
 */
import { memo, useMemo, useReducer } from "react";
import { StyleSheet, View } from "react-native";

import type { OptionItem } from "../../ui/OptionItem";
import { SearchDropDown } from "../../ui/SearchDropDown";
import { TextInput } from "../../ui/TextInput";
import { cardFrameStyle } from "../../ui/Card";
import { colors, itemSpacing } from "../../ui/theme";
import { ANY_TRAINER, minutesText, parseMinutes } from "./editEntries";
import type { EditEntry, EditEntryFilter } from "./trainingsplanOperations";

export type TrainingsplanEntryCardProps = {
  entry: EditEntry;
  /** The entry's place in its day's list. */
  index: number;
  courses: readonly OptionItem<string>[];
  trainers: readonly OptionItem<string>[];
  onChange: (index: number, entry: EditEntry) => void;
};

/**
 * Made once outside the component, so both dropdowns get the same object on each render.
 */
const buttonProps = { color: colors.bergB };

/** One entry of the chosen weekday: its course, a trainer or any, and limits of video length. */
export const TrainingsplanEntryCard = memo(function TrainingsplanEntryCard({ entry, index, courses, trainers, onChange }: TrainingsplanEntryCardProps) {
  // ANY_TRAINER is a list value that stands for trainerId null, since the dropdown picks by value.
  // Trainers with an empty label are left out, as they would be blank rows.
  const trainerItems = useMemo<OptionItem<string>[]>(
    () => [{ value: ANY_TRAINER, label: "Beliebiger Trainer" }, ...trainers.filter((trainer) => trainer.label !== "")],
    [trainers],
  );
  // A text that is not taken draws the field again, so that it shows the value it keeps.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // Lays the change over the present filter, so the other limits survive: { trainerId: "7" } on a
  // filter with durationMin 12 keeps the 12.
  const setFilter = (change: Partial<EditEntryFilter>) => onChange(index, { ...entry, filter: { ...entry.filter, ...change } });
  // Gives the handler for one of the two length fields. Only undefined means that the text is not
  // taken; a plain truth test would also refuse 0, which is passed on as a value.
  const setMinutes = (key: "durationMin" | "durationMax") => (text: string) => {
    const value = parseMinutes(text);
    if (value === undefined) redraw();
    else setFilter({ [key]: value });
  };
  return (
    <View style={styles.card} testID={`trainingsplan-entry-${index}`}>
      <SearchDropDown
        items={courses}
        selectedItem={entry.courseId}
        onChange={(courseId) => onChange(index, { ...entry, courseId })}
        unselectedLabel="Kurs auswählen..."
        width={290}
        label="Kurs"
        buttonProps={buttonProps}
      />
      <SearchDropDown
        items={trainerItems}
        selectedItem={entry.filter.trainerId ?? ANY_TRAINER}
        onChange={(value) => setFilter({ trainerId: value === ANY_TRAINER ? null : value })}
        unselectedLabel="Trainer filtern"
        width={290}
        label="Trainer"
        buttonProps={buttonProps}
      />
      <TextInput
        placeholder="Videolänge min."
        placeholderTextColor="#616161"
        size={19}
        keyboardType="number-pad"
        optional
        value={minutesText(entry.filter.durationMin)}
        onChangeText={setMinutes("durationMin")}
        style={styles.input}
      />
      <TextInput
        placeholder="Videolänge max."
        placeholderTextColor="#616161"
        size={19}
        keyboardType="number-pad"
        optional
        value={minutesText(entry.filter.durationMax)}
        onChangeText={setMinutes("durationMax")}
        style={styles.input}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { ...cardFrameStyle, flex: 1, padding: itemSpacing / 2 },
  input: { marginHorizontal: itemSpacing / 2, marginVertical: itemSpacing / 4, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: "#bdbdbd" },
});
