// What other screens show of the training plans.
export { TrainingsplanCard, trainingsplanSlugOrId, type TrainingsplanCardProps } from "./TrainingsplanCard";
export { trainingsplansPagination, type GetTrainingsplansData, type GetTrainingsplansVariables, type TrainingsplanFilterInput } from "./trainingsplansPagination";
export { isNew, tagMap, trainingsplanBadges, type TrainingsplanBadge } from "./trainingsplanBadges";
export { createTrainingsplan, deleteTrainingsplan, skipTraining, startTraining, stopTraining, updateTrainingsplan } from "./trainingsplanOperations";
