import { createBatchLoader, perRequest } from "../content/batchLoader.ts";
import type { GraphQLContext } from "../graphql/GraphQLContext.ts";
import type { Services } from "../Services.ts";
import { createProfileData, type PlanVideo, type ProfileData } from "./profileData.ts";

const dataOf = new WeakMap<Services, ProfileData>();

/** The profile queries on the service's database, made once per start. */
export function profileData(services: Services): ProfileData {
  let data = dataOf.get(services);
  if (!data) {
    data = createProfileData(services.db);
    dataOf.set(services, data);
  }
  return data;
}

/** The request's loaders: the videos of every weekday plan's courses in one query. */
export const profileLoaders = perRequest((context: GraphQLContext) => {
  const data = profileData(context.services);
  return {
    courseVideos: createBatchLoader<number, PlanVideo[]>(async (courseIds) => {
      const byCourse = new Map<number, PlanVideo[]>(courseIds.map((id) => [id, []]));
      for (const video of await data.videosOfCourses(courseIds)) if (video.course_id !== null) byCourse.get(video.course_id)?.push(video);
      return byCourse;
    }, []),
  };
});
