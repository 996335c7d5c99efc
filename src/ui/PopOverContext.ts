import { createContext, type ReactNode } from "react";

/** Distances from the window's edges; a side left out is not limited. */
export type PopOverPosition = {
  top?: number;
  left?: number;
  bottom?: number;
  right?: number;
};

/** An anchor's rectangle in window coordinates. */
export type AnchorRect = { x: number; y: number; width: number; height: number };

export type PopOverEntry = {
  id: number;
  visible: boolean;
  /** Called on a press outside every pop-over while this one shows. */
  onClickOutside?: () => void;
  renderPopOver: () => ReactNode;
  position: PopOverPosition;
};

export type PopOverEntryFields = Omit<PopOverEntry, "id">;

export type PopOverContextValue = {
  /** Appends an entry and returns its id. */
  registerPopOver: (fields: PopOverEntryFields) => number;
  /** Lays the fields over the entry and moves it to the top; unknown ids change nothing. */
  updatePopOver: (update: Pick<PopOverEntry, "id"> & Partial<PopOverEntryFields>) => void;
  removePopOver: (id: number) => void;
};

// Without a provider an anchor gets id 0 and never shows.
export const noPopOverLayer: PopOverContextValue = {
  registerPopOver: () => 0,
  updatePopOver: () => undefined,
  removePopOver: () => undefined,
};

export const PopOverContext = createContext<PopOverContextValue>(noPopOverLayer);
