/*
 * Lists training plans page by page, with a visibility choice for members. The visibility feeds
 * the request variables, the list's key and the extra first item, so these change together. For
 * own plans a marker string stands in the list ahead of the plans and is drawn as the create tile,
 * which opens the new plan through `pushToTrainingsplan`.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback, useEffect, useMemo } from "react";

import { ApiContext } from "../../api/ApiContext";
import type { ExtraItems } from "../../data/ExtraItems";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { TrainingsplanOrderByInput, TrainingsplanVisibilityFilter } from "../../data/schemaEnums";
import type { TrainingsplanNodeData } from "../../data/trainingsplanFragments";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { CreateTrainingsplanTile } from "./CreateTrainingsplanTile";
import { TrainingsplanCard } from "./TrainingsplanCard";
import { trainingsplansPagination, type GetTrainingsplansVariables } from "./trainingsplansPagination";
import { useTrainingsplanFilter } from "../videos";

type Routes = { Trainingsplans: undefined; Trainingsplan: { slugOrId: string } };
export type TrainingsplansPageProps = StackScreenProps<Routes, "Trainingsplans">;

/**
 * Serves both as the item itself and as its list key; being a string, it can be told from the plan
 * objects by a plain comparison.
 */
const ADD_ITEM = "__addItem__";
type AddItem = typeof ADD_ITEM;

/**
 * Kept outside the component, as is `renderPlan`, so the list receives the same references on
 * every render.
 */
const layout = { itemMinWidth: 350 };
const renderPlan = (plan: TrainingsplanNodeData) => <TrainingsplanCard trainingsplan={plan} />;
const isAddItem = (item: TrainingsplanNodeData | AddItem): item is AddItem => item === ADD_ITEM;

/** The training plans, 64 a page: the public ones, or a member's own with a tile that makes a new one first. */
export function TrainingsplansPage({ navigation }: TrainingsplansPageProps) {
  const { isLoggedIn } = ApiContext.useValue();
  const [chosen, visibilityOptions] = useTrainingsplanFilter();
  // A guest sees the public plans; signing out goes back to them.
  const visibility = isLoggedIn ? chosen : TrainingsplanVisibilityFilter.public;
  // Taken out so that the effect depends on the function alone, not on the whole options object.
  const { onChange } = visibilityOptions;
  // The line above already shows a guest the public plans within the same render. The effect
  // resets the stored choice too, so a member who had "custom" selected does not land there again
  // after signing back in.
  useEffect(() => {
    if (!isLoggedIn) onChange(TrainingsplanVisibilityFilter.public);
  }, [isLoggedIn, onChange]);

  // Memoised so the variables keep their identity until the visibility changes.
  const variables = useMemo<GetTrainingsplansVariables>(
    () => ({ limit: 64, orderBy: TrainingsplanOrderByInput.updatedAt_DESC, filter: { visibility } }),
    [visibility],
  );
  // The id goes in as `slugOrId`, since a new plan of one's own can be opened without a slug.
  const pushToTrainingsplan = useCallback((id: string) => navigation.navigate("Trainingsplan", { slugOrId: id }), [navigation]);
  // Undefined for the public plans, which therefore start with the first plan. For own plans the
  // tile is there even when the list is empty.
  const firstItems = useMemo<ExtraItems<TrainingsplanNodeData, AddItem> | undefined>(
    () =>
      visibility === TrainingsplanVisibilityFilter.custom
        ? {
            data: [ADD_ITEM],
            identify: isAddItem,
            keyExtractor: () => ADD_ITEM,
            renderItem: () => <CreateTrainingsplanTile pushToTrainingsplan={pushToTrainingsplan} />,
          }
        : undefined,
    [visibility, pushToTrainingsplan],
  );
  // A guest gets no options, so the header shows the title without a drop-down.
  const options = useMemo(() => (isLoggedIn ? [visibilityOptions] : undefined), [isLoggedIn, visibilityOptions]);
  const renderHeader = useCallback(() => <OptionsHeader title="Trainingspläne" options={options} />, [options]);

  return (
    <PagedRequestPage
      // Each visibility is a list of its own, with its own offsets.
      key={visibility}
      pagination={trainingsplansPagination}
      variables={variables}
      layout={layout}
      renderItem={renderPlan}
      renderHeader={renderHeader}
      firstItems={firstItems}
    />
  );
}
