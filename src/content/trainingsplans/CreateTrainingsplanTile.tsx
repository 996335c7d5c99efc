import { useState } from "react";

import { useMutation } from "../../data/useMutation";
import { AddTile } from "./AddTile";
import { createTrainingsplan, forgetOwnTrainingsplanLists } from "./trainingsplanOperations";

export type CreateTrainingsplanTileProps = { pushToTrainingsplan: (id: string) => void };

/** Makes a new, empty own plan and opens it; a failure leaves the tile as it was, without a message. */
export function CreateTrainingsplanTile({ pushToTrainingsplan }: CreateTrainingsplanTileProps) {
  const [creating, setCreating] = useState(false);
  // The own lists load anew, so that the new plan is in them when the member comes back.
  const [create] = useMutation(createTrainingsplan, { update: forgetOwnTrainingsplanLists });
  const press = () => {
    setCreating(true);
    create().then(
      ({ data }) => {
        setCreating(false);
        if (data?.trainingsplan) pushToTrainingsplan(data.trainingsplan.id);
      },
      () => setCreating(false),
    );
  };
  return <AddTile title="Trainingsplan erstellen" minHeight={117} loading={creating} onPress={press} />;
}
