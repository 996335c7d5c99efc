/** A course's card picture, by its id. */
export function courseThumbnail(courseId: string | number): string {
  return `/static/courses/${courseId}_thumbnail.jpg`;
}
