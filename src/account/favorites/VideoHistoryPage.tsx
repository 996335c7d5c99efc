/*
 * Lists the member's watched videos as a paged grid in the order the API gives, and draws nothing
 * as long as `useMemberOnly` reports no member.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";

import { VideoCard } from "../../content/cards/VideoCard";
import { videoHistoryPagination } from "../../content/videos";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import type { VideoNodeData } from "../../data/videoFragments";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { useMemberOnly } from "../useMemberOnly";

export type VideoHistoryPageProps = StackScreenProps<ParamListBase & { VideoHistory: undefined; Login: undefined }, "VideoHistory">;

const layout = { itemMinWidth: 350 };
/**
 * The query depends on nothing in the page, so this object can live outside the component and
 * stays the same one from render to render.
 */
const variables = { limit: 24 };

const renderVideo = (video: VideoNodeData) => <VideoCard video={video} />;
/**
 * Ignores the loaded data, so the title also stands above the spinner of the first page.
 */
const renderHeader = () => <OptionsHeader title="Zuletzt geschaut" />;

/** The videos the member watched, the last watched first. */
export function VideoHistoryPage({ navigation }: VideoHistoryPageProps) {
  const member = useMemberOnly(navigation);
  if (!member) return null;
  return (
    <PagedRequestPage
      pagination={videoHistoryPagination}
      variables={variables}
      layout={layout}
      renderItem={renderVideo}
      renderHeader={renderHeader}
    />
  );
}
