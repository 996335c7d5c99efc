import { memo } from "react";

import type { TrainingsplanNodeData } from "../../data/trainingsplanFragments";
import { Link } from "../../navigation/Link";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { CardContent } from "../../ui/CardContent";
import { CardTitle } from "../../ui/CardTitle";
import { Html } from "../html/Html";
import { TrainingsplanBadges } from "./TrainingsplanBadges";
import { trainingsplanImage } from "./trainingsplanImages";

export type TrainingsplanCardProps = { trainingsplan: TrainingsplanNodeData };

/** The route parameter of a plan: its slug, or its id when it has none. */
export function trainingsplanSlugOrId(plan: Pick<TrainingsplanNodeData, "id" | "slug">): string {
  return plan.slug ? plan.slug : plan.id;
}

/** A plan's teaser that fills its cell; the whole card opens the plan. Members' own plans have no picture. */
export const TrainingsplanCard = memo(function TrainingsplanCard({ trainingsplan }: TrainingsplanCardProps) {
  return (
    <Link routeName="Trainingsplan" params={{ slugOrId: trainingsplanSlugOrId(trainingsplan) }}>
      <Card testID={`trainingsplan-card-${trainingsplan.id}`}>
        {!trainingsplan.custom && (
          <CardBanner source={trainingsplan.legacyId ? trainingsplanImage(trainingsplan.legacyId, "thumbnail") : undefined} />
        )}
        <CardContent>
          <TrainingsplanBadges plan={trainingsplan} />
          <CardTitle>{trainingsplan.name}</CardTitle>
          {trainingsplan.description ? <Html html={trainingsplan.description} /> : null}
        </CardContent>
      </Card>
    </Link>
  );
});
