/*
 * Draws what stands above the videos on a course's page, from data and controls handed in by the
 * caller. The course's card comes first, then its sub-courses if it has any, then the videos'
 * heading with the order menu and the filter. It holds no state of its own: a new order or filter
 * reaches it as new props.
 */
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { LikeReferenceType } from "../../data/schemaEnums";
import { CourseNodeFragment } from "../../data/videoFragments";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { CardContent } from "../../ui/CardContent";
import { CardInfo } from "../../ui/CardInfo";
import { CardText } from "../../ui/CardText";
import { CardTitle } from "../../ui/CardTitle";
import type { DropDownOptions } from "../../ui/OptionItem";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { colors, itemSpacing } from "../../ui/theme";
import { CourseCard } from "../cards/CourseCard";
import { Html } from "../html/Html";
import { LikeButton } from "../reactions/LikeButton";
import type { CourseWithVideos } from "./coursePagination";

export type CourseHeaderProps = {
  course: CourseWithVideos;
  /**
   * This and renderFilter go to the videos' heading, so neither control is drawn while that
   * heading is left out.
   */
  orderOptions: DropDownOptions;
  renderFilter: () => ReactNode;
  /** Whether a video filter is set: the videos' heading then stays though none match. */
  filtered: boolean;
};

/**
 * Names what a press will do, not the present state: a course not yet followed reads "Kurs
 * folgen".
 */
const followText = (isLiked: boolean) => (isLiked ? "Kurs entfolgen" : "Kurs folgen");

/** The course's card with its follow button and aids, its sub-courses and the heading of its videos. */
export function CourseHeader({ course, orderOptions, renderFilter, filtered }: CourseHeaderProps) {
  // Null and empty tools both read "keine", and a null description becomes empty HTML. The
  // optional blocks test a comparison instead of the bare count, since React Native fails on a 0
  // rendered outside a Text. With a filter that matches nothing, totalCount is 0 but filtered is
  // true, so the heading stays and the filter can still be changed.
  return (
    <View>
      <Card style={styles.card} testID="course-header">
        <CardBanner aspectRatio={3} source={`/static/courses/${course.id}.jpg`} />
        <CardContent>
          <CardTitle role="heading">{course.name}</CardTitle>
          <Html html={course.description ?? ""} />
          <View style={styles.actions}>
            <LikeButton
              referenceType={LikeReferenceType.COURSE}
              referenceId={course.id}
              referenceTypeName="Course"
              updateFragment={CourseNodeFragment}
              updateFragmentName="CourseNodeFragment"
              isLiked={course.isLiked}
              likes={course.likes}
              color={colors.primary}
              customText={followText}
            />
          </View>
        </CardContent>
        <CardInfo>
          <CardText>{`Hilfsmittel: ${course.tools ? course.tools : "keine"}`}</CardText>
        </CardInfo>
      </Card>
      {course.children.totalCount !== 0 && (
        <ResponsiveList
          items={course.children.nodes}
          keyExtractor={(child) => child.id}
          renderItem={(child) => <CourseCard course={child} />}
          itemMinWidth={350}
          columns={3}
        />
      )}
      {(course.videos.totalCount !== 0 || filtered) && (
        <OptionsHeader title="Videos" options={[orderOptions]} renderFilter={renderFilter} />
      )}
    </View>
  );
}

/**
 * Half the spacing goes on each side, so two neighbours with this margin stand one whole
 * itemSpacing apart.
 */
const styles = StyleSheet.create({
  card: { margin: itemSpacing / 2 },
  actions: { flexDirection: "row", marginTop: itemSpacing / 2 },
});
