import { PagedRequestPage } from "../../data/PagedRequestPage";
import type { CourseNodeData } from "../../data/videoFragments";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { CourseCard } from "../cards/CourseCard";
import { useCourseOrderByOptions } from "../videos";
import { coursesPagination } from "./coursesPagination";

const layout = { itemMinWidth: 350 };
// Asked for explicitly: without the condition the API lists every course, sub-courses too.
const topLevel = { parentId_eq: null };

const renderCourse = (course: CourseNodeData) => <CourseCard course={course} />;

/** The top-level courses, by name unless another order is chosen. */
export function CoursesPage() {
  const [orderBy, orderOptions] = useCourseOrderByOptions();
  return (
    <PagedRequestPage
      pagination={coursesPagination}
      variables={{ limit: 24, orderBy, filter: topLevel }}
      layout={layout}
      renderItem={renderCourse}
      renderHeader={() => <OptionsHeader title="Kurse" options={[orderOptions]} />}
    />
  );
}
