import { useCallback, useState, type ReactNode } from "react";

import type { VideoFilterInput } from "./videoFilter";
import { VideoFilterForm } from "./VideoFilterForm";

export type VideoConnectionFilter = {
  /** Null until the form is sent with something chosen. */
  filter: VideoFilterInput | null;
  /** The filter card's content, for the options header. */
  renderFilter: () => ReactNode;
};

/** The video filter of one screen, and the form that sets it. */
export function useVideoConnectionFilter(): VideoConnectionFilter {
  const [filter, setFilter] = useState<VideoFilterInput | null>(null);
  const renderFilter = useCallback(() => <VideoFilterForm onFilter={setFilter} />, []);
  return { filter, renderFilter };
}
