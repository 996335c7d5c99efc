import type { VideoNode } from "../content/contentNodes.ts";
import { videoUrls, type VideoUrl } from "../content/mediaUrls.ts";
import { viewerCan } from "../content/viewerRights.ts";
import type { GraphQLContext, Viewer } from "../graphql/GraphQLContext.ts";
import type { FieldResolver } from "../graphql/SchemaArea.ts";
import { renditionsFor, VIDEOS_DOWNLOAD } from "./downloadRenditions.ts";

type NoArgs = Record<string, never>;

/** The viewer's right to download; at once when the viewer is known, so a page of videos waits on nothing. */
function mayDownload(context: GraphQLContext): boolean | Promise<boolean> {
  const known = context.knownViewer();
  if (known && "error" in known) throw known.error;
  if (known) return viewerCan(known.value, VIDEOS_DOWNLOAD);
  return context.viewer().then((viewer: Viewer | null) => viewerCan(viewer, VIDEOS_DOWNLOAD));
}

export const downloadsResolvers = {
  // Takes the place of the content area's field: the same addresses, the files only for those who may save them.
  Video: {
    videoUrls: ((video, _args, context) => {
      const urls = videoUrls(context.services.siteUrl(), video.filename);
      const may = mayDownload(context);
      return may instanceof Promise ? may.then((allowed) => renditionsFor(urls, allowed)) : renditionsFor(urls, may);
    }) satisfies FieldResolver<VideoNode, NoArgs, VideoUrl[]>,
  },
};
