/*
 * Shows a course as a card with picture, name and short description, wrapped in a link to the
 * course's page. The link goes by slug, while the picture and the test id go by id, so the card
 * needs both. It is memoised: when a parent redraws with the same `course` object, the card is
 * skipped.
 */
import { memo } from "react";
import { StyleSheet, View } from "react-native";

import type { CourseNodeData } from "../../data/videoFragments";
import { Link } from "../../navigation/Link";
import { Card } from "../../ui/Card";
import { CardBanner } from "../../ui/CardBanner";
import { CardText } from "../../ui/CardText";
import { CardTitle } from "../../ui/CardTitle";
import { itemSpacing } from "../../ui/theme";
import { courseThumbnail } from "./courseThumbnail";

export type CourseCardProps = { course: Pick<CourseNodeData, "id" | "name" | "slug" | "shortDescription"> };

/** A course's teaser; the whole card opens the course's page. */
export const CourseCard = memo(function CourseCard({ course }: CourseCardProps) {
  return (
    <Link routeName="Course" params={{ slug: course.slug }}>
      <Card testID={`course-card-${course.id}`}>
        <CardBanner source={courseThumbnail(course.id)} />
        <View style={styles.text}>
          <CardTitle>{course.name}</CardTitle>
          <CardText>{course.shortDescription}</CardText>
        </View>
      </Card>
    </Link>
  );
});

const styles = StyleSheet.create({ text: { paddingHorizontal: itemSpacing / 4 } });
