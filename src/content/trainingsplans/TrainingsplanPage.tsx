/*
 * Shows the one plan that the route's `slugOrId` names. The loaded data passes to
 * `TrainingsplanBody`, which picks between the read-only view and the editor by the plan's
 * `custom` flag and the kind of its data. A plan that the editor hands back through
 * `setUpdatedTrainingsplan` is kept in `saved` and from then on drawn in place of the loaded one.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useState } from "react";

import type { TrainingsplanFullData } from "../../data/trainingsplanFragments";
import { TextRequestPage } from "../../data/TextRequestPage";
import { isVariable } from "./trainingsplanDays";
import { TrainingsplanEditor } from "./TrainingsplanEditor";
import { trainingsplanRequest } from "./trainingsplanRequest";
import { TrainingsplanView } from "./TrainingsplanView";

type Routes = { Trainingsplans: undefined; Trainingsplan: { slugOrId?: string } | undefined };
export type TrainingsplanPageProps = StackScreenProps<Routes, "Trainingsplan">;

/** One plan: the editors' read-only, a member's own weekday plan in its editor. */
export function TrainingsplanPage({ route, navigation }: TrainingsplanPageProps) {
  // The params may be missing altogether, hence the optional chaining.
  const slugOrId = route.params?.slugOrId;
  const [saved, setSaved] = useState<TrainingsplanFullData | null>(null);
  const pushToTrainingsplans = useCallback(() => navigation.navigate("Trainingsplans"), [navigation]);
  // Without a plan to ask for, nothing is drawn and no request is set up. The return stands below
  // the hooks because React needs them to run in the same order on every render.
  if (!slugOrId) return null;
  return (
    <TextRequestPage request={trainingsplanRequest} variables={{ slugOrId }}>
      {(data) => (
        <TrainingsplanBody
          trainingsplan={saved ?? data.trainingsplan}
          setUpdatedTrainingsplan={setSaved}
          pushToTrainingsplans={pushToTrainingsplans}
        />
      )}
    </TextRequestPage>
  );
}

type BodyProps = {
  trainingsplan: TrainingsplanFullData | null;
  /**
   * The plan given here comes back as the `trainingsplan` prop on the next render.
   */
  setUpdatedTrainingsplan: (plan: TrainingsplanFullData) => void;
  pushToTrainingsplans: () => void;
};

function TrainingsplanBody({ trainingsplan, setUpdatedTrainingsplan, pushToTrainingsplans }: BodyProps) {
  if (!trainingsplan) return null;
  if (!trainingsplan.custom) return <TrainingsplanView trainingsplan={trainingsplan} />;
  // An own plan holding fixed days instead of weekday lists draws nothing; the check stands after
  // the `custom` one, so a plan with `custom` unset reaches the view with either kind of data.
  if (!isVariable(trainingsplan.data)) return null;
  return <TrainingsplanEditor trainingsplan={trainingsplan} setUpdatedTrainingsplan={setUpdatedTrainingsplan} pushToTrainingsplans={pushToTrainingsplans} />;
}
