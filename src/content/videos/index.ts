// What other screens use of the video lists: the drop-downs, the filter and the paged queries.
export { useCourseOrderByOptions, useFavoritesFilter, useTrainingsplanFilter, useVideoOrderByOptions } from "./optionSelectors";
export { useVariablesOnceLoaded } from "./useVariablesOnceLoaded";
export { useVideoConnectionFilter, type VideoConnectionFilter } from "./useVideoConnectionFilter";
export type { VideoFilterInput } from "./videoFilter";
export { videoHistoryPagination } from "./videoHistoryPagination";
export { videosPagination, type GetVideosData, type GetVideosVariables } from "./videosPagination";
