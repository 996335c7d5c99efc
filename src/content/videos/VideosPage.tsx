/*
 * Joins the order drop-down and the filter card to the paged video list. Both choices go into the
 * query variables, but the list gets them only after their first page has loaded or failed.
 */
import { PagedRequestPage } from "../../data/PagedRequestPage";
import type { VideoNodeData } from "../../data/videoFragments";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { VideoCard } from "../cards/VideoCard";
import { useVideoOrderByOptions } from "./optionSelectors";
import { useVariablesOnceLoaded } from "./useVariablesOnceLoaded";
import { useVideoConnectionFilter } from "./useVideoConnectionFilter";
import { videosPagination } from "./videosPagination";

/**
 * Held outside the component, like `renderVideo`, so each drawing passes the same object.
 */
const layout = { itemMinWidth: 350 };

const renderVideo = (video: VideoNodeData) => <VideoCard video={video} />;

/** Every video, newest first unless another order is chosen, filtered by the filter card. */
export function VideosPage() {
  const [orderBy, orderOptions] = useVideoOrderByOptions();
  const { filter, renderFilter } = useVideoConnectionFilter();
  // These may lag behind the header's choice: the drop-down shows the new order while the list
  // still holds the old one.
  const variables = useVariablesOnceLoaded(videosPagination, { limit: 24, orderBy, filter });
  return (
    <PagedRequestPage
      pagination={videosPagination}
      variables={variables}
      layout={layout}
      renderItem={renderVideo}
      renderHeader={() => <OptionsHeader title="Videos" options={[orderOptions]} renderFilter={renderFilter} />}
    />
  );
}
