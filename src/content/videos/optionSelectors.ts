/*
 * Builds four drop-down hooks from fixed option lists; each returns the chosen value and the props
 * for its drop-down. The order of the items matters: the first is the value a screen starts with,
 * so moving it changes what the screen asks for first.
 */
import {
  CourseOrderByInput,
  FavoriteReferenceType,
  TrainingsplanVisibilityFilter,
  VideoOrderByInput,
} from "../../data/schemaEnums";
import { createOptionsHook } from "../../ui/createOptionsHook";

// The drop-downs of the content lists; each screen that calls one holds its own choice.

export const useVideoOrderByOptions = createOptionsHook<VideoOrderByInput>({
  items: [
    { label: "Neuste", value: VideoOrderByInput.date_DESC },
    { label: "Schwerste", value: VideoOrderByInput.level_DESC },
    { label: "Leichteste", value: VideoOrderByInput.level_ASC },
  ],
  width: 170,
  unselectedLabel: "Sortieren...",
});

/**
 * "Neuste" sorts by `updatedAt` here but by `date` in the video list, and it is not the starting
 * order.
 */
export const useCourseOrderByOptions = createOptionsHook<CourseOrderByInput>({
  items: [
    { label: "Name A-Z", value: CourseOrderByInput.name_ASC },
    { label: "Name Z-A", value: CourseOrderByInput.name_DESC },
    { label: "Neuste", value: CourseOrderByInput.updatedAt_DESC },
    { label: "Älteste", value: CourseOrderByInput.updatedAt_ASC },
  ],
  width: 150,
  unselectedLabel: "Sortieren...",
});

/**
 * Starts with the public plans.
 */
export const useTrainingsplanFilter = createOptionsHook<TrainingsplanVisibilityFilter>({
  items: [
    { label: "Öffentlich", value: TrainingsplanVisibilityFilter.public },
    { label: "Eigene", value: TrainingsplanVisibilityFilter.custom },
  ],
  width: 170,
  unselectedLabel: "Filtern...",
});

/**
 * No item stands for all types together, so a list shows one type at a time, videos first.
 */
export const useFavoritesFilter = createOptionsHook<FavoriteReferenceType>({
  items: [
    { label: "Videos", value: FavoriteReferenceType.VIDEO },
    { label: "Artikel", value: FavoriteReferenceType.ARTICLE },
    { label: "Rezepte", value: FavoriteReferenceType.RECIPE },
  ],
  width: 170,
  unselectedLabel: "Filtern...",
});
