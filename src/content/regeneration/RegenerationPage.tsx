/*
 * Loads the fixed selection of regenerationRequest with one query and draws it from top to bottom:
 * the category's tile, three course sections and the footer. QueryView hands the data to
 * RegenerationContent only once it is there, so the content needs no loading state of its own.
 */
import { StyleSheet, View } from "react-native";

import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import type { CourseNodeData } from "../../data/videoFragments";
import { Footer } from "../../navigation/Footer";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { itemSpacing } from "../../ui/theme";
import { CourseCard } from "../cards/CourseCard";
import { ListHeading } from "../mind/ListHeading";
import { MindCategoryTile } from "../mind/MindCategoryTile";
import { regenerationRequest, type GetRegenerationData } from "./regenerationRequest";

/** The regeneration tab's page: the exercises category, then relaxation, mental training and yoga courses. */
export function RegenerationPage() {
  // The footer is part of the content, which exists only with data. Until then QueryView is asked
  // to draw one.
  return (
    <ScrollViewPage>
      <QueryView request={regenerationRequest} renderFooterWhileLoading>
        {(data) => <RegenerationContent data={data} />}
      </QueryView>
    </ScrollViewPage>
  );
}

/**
 * A null category leaves out its list altogether, and the page starts with the first section. The
 * titles are set here and matched to the sections by position alone, since the query's names
 * courses1 to courses3 do not say what they hold.
 */
export function RegenerationContent({ data }: { data: GetRegenerationData }) {
  const { mind } = data;
  return (
    <View style={styles.page}>
      {mind && (
        <ResponsiveList
          items={[mind]}
          keyExtractor={(category) => category.id}
          renderItem={(category) => <MindCategoryTile category={category} />}
          itemMinWidth={370}
          columns={4}
        />
      )}
      <CourseSection title="Entspannungskurse" courses={data.courses1.nodes} />
      <CourseSection title="Mentaltraining" courses={data.courses2.nodes} />
      <CourseSection title="Yoga - Pilates - Stretch" courses={data.courses3.nodes} />
      <Footer />
    </View>
  );
}

/**
 * The heading is drawn even when there are no courses. The fragment adds no view around the two
 * parts, so they are direct children of the page's view.
 */
function CourseSection({ title, courses }: { title: string; courses: readonly CourseNodeData[] }) {
  return (
    <>
      <ListHeading title={title} />
      <ResponsiveList
        items={courses}
        keyExtractor={(course) => course.id}
        renderItem={(course) => <CourseCard course={course} />}
        itemMinWidth={350}
        columns={3}
      />
    </>
  );
}

const styles = StyleSheet.create({ page: { padding: itemSpacing / 2 } });
