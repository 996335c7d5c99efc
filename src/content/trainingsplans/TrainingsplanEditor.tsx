/*
 * Shows a member's plan by weekday and lets the member edit it in place. The plan passed in stays
 * the source for display, while name and days are drafts that only edit mode shows and changes.
 * The entry cards and the add tile write into the drafts, saving sends them and passes the
 * answered plan up to the caller, and cancelling copies them from the plan again. The view
 * switches to edit mode only when the member asked for it and the courses and trainers are there.
 */
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { TrainingsplanFullData } from "../../data/trainingsplanFragments";
import { useMutation } from "../../data/useMutation";
import { useRequestQuery } from "../../data/useRequestQuery";
import { TopTabs } from "../../navigation/TopTabs";
import { Button } from "../../ui/Button";
import { DeleteButton } from "../../ui/DeleteButton";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { TextInput } from "../../ui/TextInput";
import { colors, itemBorderRadius, itemSpacing, shadeBlend } from "../../ui/theme";
import { Html } from "../html/Html";
import { AddTile } from "./AddTile";
import { startingDays } from "./editEntries";
import { TrainingButton } from "./TrainingButton";
import { weekdayTabs } from "./trainingsplanDays";
import { DayCard, NO_TRAINING, WeekdayCourses } from "./TrainingsplanDayLists";
import { trainingsplanEditDataRequest } from "./trainingsplanEditDataRequest";
import { TrainingsplanBadges } from "./TrainingsplanBadges";
import { TrainingsplanEntryCard } from "./TrainingsplanEntryCard";
import { deleteTrainingsplan, removeTrainingsplan, updateTrainingsplan, type EditEntry } from "./trainingsplanOperations";

export type TrainingsplanEditorProps = {
  trainingsplan: TrainingsplanFullData;
  /** Shows a saved plan in place of the loaded one. */
  setUpdatedTrainingsplan: (plan: TrainingsplanFullData) => void;
  /** Opens the plan list. */
  pushToTrainingsplans: () => void;
};

/**
 * Stands for the add tile among the cells. It also serves as that cell's key, which cannot clash
 * with the entries' keys "0", "1" and so on.
 */
const ADD_ITEM = "__addItem__";
/**
 * An entry carries its place in the day's list, because changeEntry finds the entry to replace by
 * that place.
 */
type Cell = { entry: EditEntry; index: number } | typeof ADD_ITEM;

const NOTICE =
  "Achtung: Wenn Deine angegebenen Kriterien keine genauen Übereinstimmung liefern, kann Dir im Trainingsplan kein Video angezeigt werden. Beispiel: Es gibt leider kein 90 Minuten Aerobic mit Tamrin.";
const noticeColor = shadeBlend(0.6, "#ffffff", colors.bergB);

/**
 * A member's own weekday plan: shown like a weekday plan with start and stop, and edited
 * in place. The courses and trainers for editing load on the first press of "Bearbeiten".
 */
export function TrainingsplanEditor({ trainingsplan, setUpdatedTrainingsplan, pushToTrainingsplans }: TrainingsplanEditorProps) {
  // Kept here so that the badges, the start or stop button and the lock on editing change as soon
  // as TrainingButton reports success. The plan gives only the first value.
  const [training, setTraining] = useState(trainingsplan.isTraining);
  const [editing, setEditing] = useState(false);
  const [name, setName] = useState(trainingsplan.name);
  // A draft taken on the first render. A new plan passed in later does not reach it by itself;
  // cancel is what copies the plan again.
  const [days, setDays] = useState(() => startingDays(trainingsplan));
  // The value of a tab is an index into days, written as text. "1" is Monday, since index 0 holds
  // Sunday.
  const [tab, setTab] = useState("1");
  const [askedForEditData, setAskedForEditData] = useState(false);
  const editData = useRequestQuery(trainingsplanEditDataRequest, {}, { skip: !askedForEditData });
  const options = editData.data;
  // While the data loads, or after it failed to load, editing may be true and the display still
  // stays, so the cards do not appear without courses to choose from.
  const inEditMode = editing && !editData.loading && options !== undefined;

  const [save, saving] = useMutation(updateTrainingsplan);
  const [remove] = useMutation(deleteTrainingsplan, { update: (cache) => removeTrainingsplan(cache, trainingsplan.id) });

  const weekday = Number(tab);
  const startEditing = () => {
    // Data from an earlier edit is used as it is. Without data, the first press lifts the skip and
    // so starts the request; after an error askedForEditData is already true and setting it again
    // would start nothing, which is why that press must refetch.
    if (options === undefined) {
      if (askedForEditData && editData.error) void editData.refetch().catch(() => {});
      setAskedForEditData(true);
    }
    setEditing(true);
  };
  // Both drafts go back together, on all weekdays and not only the one shown, to the plan passed
  // in at that moment.
  const cancel = () => {
    setEditing(false);
    setName(trainingsplan.name);
    setDays(startingDays(trainingsplan));
  };
  // Sends the lists of all weekdays, including those left untouched. Edit mode ends only when the
  // request resolves; a rejected one does nothing here, so the drafts stay on screen and can be
  // saved again.
  const submit = () => {
    save({ variables: { id: trainingsplan.id, name, variableData: { days } } }).then(
      ({ data }) => {
        if (data?.updateTrainingsplan) setUpdatedTrainingsplan(data.updateTrainingsplan);
        setEditing(false);
      },
      () => {},
    );
  };
  // The plan list opens only after the delete has succeeded. A rejected one leaves the member on
  // this page.
  const confirmDelete = () => {
    remove({ variables: { id: trainingsplan.id } }).then(pushToTrainingsplans, () => {});
  };
  // Rebuilds only the list of the chosen weekday and keeps the other lists as they are: with
  // weekday 1 and index 2, the third entry of days[1] is replaced. Working from the current state
  // leaves weekday as the sole dependency, so the function stays the same between edits and the
  // memoised cards of unchanged entries need not draw again.
  const changeEntry = useCallback(
    (index: number, entry: EditEntry) =>
      setDays((current) => current.map((list, day) => (day === weekday ? list.map((held, at) => (at === index ? entry : held)) : list))),
    [weekday],
  );
  // Appends to the chosen weekday the first course on offer with no limits set, since an entry
  // needs a courseId from the start. With no course on offer, nothing is added.
  const addEntry = () => {
    const first = options?.allCourses.nodes[0];
    if (!first) return;
    const entry: EditEntry = { courseId: first.value, filter: { durationMin: null, durationMax: null, trainerId: null, level: null } };
    setDays((current) => current.map((list, day) => (day === weekday ? [...list, entry] : list)));
  };

  // The add tile comes last, so a day with two entries gives three cells and an empty day still
  // gives one.
  const cells: Cell[] = [...(days[weekday] ?? []).map((entry, index) => ({ entry, index })), ADD_ITEM];
  const renderCell = (cell: Cell) =>
    cell === ADD_ITEM ? (
      <AddTile title="Kurs hinzufügen" minHeight={260} onPress={addEntry} />
    ) : (
      <TrainingsplanEntryCard
        entry={cell.entry}
        index={cell.index}
        courses={options?.allCourses.nodes ?? []}
        trainers={options?.allTrainers.nodes ?? []}
        onChange={changeEntry}
      />
    );

  // The badges get the local training state laid over the plan, because the plan passed in may
  // still hold the value from before the last start or stop. Outside edit mode the title is the
  // plan's name and not the draft.
  return (
    <View style={styles.page}>
      <TrainingsplanBadges plan={{ ...trainingsplan, isTraining: training }} />
      <View style={styles.titleRow}>
        {inEditMode ? (
          <TextInput value={name} onChangeText={setName} size={35} weight="700" aria-label="Name des Trainingsplans" style={styles.title} />
        ) : (
          <Text size={35} weight="700" role="heading" style={styles.title}>
            {trainingsplan.name}
          </Text>
        )}
        <View style={styles.controls}>
          {inEditMode ? (
            <>
              <Button title="Speichern" color={colors.bergB} loading={saving.loading} onPress={submit} />
              <Button title="Abbrechen" clear color="#212121" style={styles.cancel} onPress={cancel} />
            </>
          ) : (
            <>
              <Button title="Bearbeiten" color={colors.bergB} disabled={training} loading={editData.loading} onPress={startEditing} />
              <DeleteButton onPress={confirmDelete} testID="trainingsplan-delete" />
            </>
          )}
        </View>
      </View>
      {trainingsplan.description ? <Html html={trainingsplan.description} /> : null}
      {!inEditMode && !trainingsplan.inProgress && <TrainingButton trainingsplanId={trainingsplan.id} training={training} onChange={setTraining} />}
      <TopTabs items={weekdayTabs} selectedItem={tab} onChange={setTab} color={colors.bergB} />
      <View style={styles.days}>
        {inEditMode ? (
          <>
            <DayCard>
              <ResponsiveList<Cell>
                items={cells}
                keyExtractor={(cell) => (cell === ADD_ITEM ? ADD_ITEM : String(cell.index))}
                renderItem={renderCell}
                itemMinWidth={350}
                columns={3}
                emptyText={NO_TRAINING}
              />
            </DayCard>
            <View style={styles.notice}>
              <Text size={17} weight="600" color="#ffffff">
                {NOTICE}
              </Text>
            </View>
          </>
        ) : trainingsplan.data.__typename === "VariableTrainingsplanData" ? (
          <WeekdayCourses entries={trainingsplan.data.days[weekday] ?? []} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: itemSpacing / 2 },
  // The controls go above the title when the row is too narrow for both.
  titleRow: { flexDirection: "row", flexWrap: "wrap-reverse", alignItems: "center", marginBottom: itemSpacing / 2 },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 300 },
  controls: { flexDirection: "row", alignItems: "center" },
  cancel: { backgroundColor: "#f0f0f0", paddingHorizontal: itemSpacing },
  days: { marginTop: itemSpacing / 2 },
  notice: { backgroundColor: noticeColor, borderRadius: itemBorderRadius, padding: itemSpacing / 2 },
});
