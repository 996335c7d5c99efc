/*
 * Connects one course's query to the paged list. The slug from the route and the chosen order and
 * filter become the query's variables; the answer feeds both the video cards and the header, whose
 * controls in turn change order and filter.
 */
import type { StackScreenProps } from "@react-navigation/stack";

import { PagedRequestPage } from "../../data/PagedRequestPage";
import type { VideoNodeData } from "../../data/videoFragments";
import { VideoCard } from "../cards/VideoCard";
import { useVariablesOnceLoaded, useVideoConnectionFilter, useVideoOrderByOptions } from "../videos";
import { CourseHeader } from "./CourseHeader";
import { coursePagination } from "./coursePagination";

export type CoursePageProps = StackScreenProps<{ Course: { slug?: string } | undefined }, "Course">;

const layout = { itemMinWidth: 320 };

const renderVideo = (video: VideoNodeData) => <VideoCard video={video} />;

/** One course: its header card, its sub-courses and its videos, newest first, page by page. */
export function CoursePage({ route }: CoursePageProps) {
  // A missing slug still sends a request, with an empty string; a null course in the answer then
  // draws no header.
  const slug = route.params?.slug ?? "";
  const [orderBy, orderOptions] = useVideoOrderByOptions();
  const { filter, renderFilter } = useVideoConnectionFilter();
  // The header's filtered flag is taken from these variables, the ones the list is asked with. No
  // filter must be null here: undefined would count as a filter.
  const variables = useVariablesOnceLoaded(coursePagination, { slug, limit: 24, orderBy, filter });
  return (
    <PagedRequestPage
      pagination={coursePagination}
      variables={variables}
      layout={layout}
      renderItem={renderVideo}
      renderHeader={(data) =>
        data?.course ? (
          <CourseHeader course={data.course} orderOptions={orderOptions} renderFilter={renderFilter} filtered={variables.filter !== null} />
        ) : null
      }
    />
  );
}
