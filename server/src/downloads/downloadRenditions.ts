import type { VideoUrl } from "../content/mediaUrls.ts";
import { viewerCan } from "../content/viewerRights.ts";
import type { GraphQLContext, Viewer } from "../graphql/GraphQLContext.ts";

/** Receives the videos' files to save, beside the stream. */
export const VIDEOS_DOWNLOAD = "videosDownload";

/**
 * The stream entries a viewer receives: the files (MP4) are the download renditions and go
 * only to those who may download; everyone plays the adaptive stream.
 */
export function renditionsFor(urls: readonly VideoUrl[], mayDownload: boolean): VideoUrl[] {
  return mayDownload ? [...urls] : urls.filter((url) => url.quality === "hls");
}

/** The viewer's right to download; at once when the viewer is known, so a page of videos waits on nothing. */
export function mayDownload(context: GraphQLContext): boolean | Promise<boolean> {
  const known = context.knownViewer();
  if (known && "error" in known) throw known.error;
  if (known) return viewerCan(known.value, VIDEOS_DOWNLOAD);
  return context.viewer().then((viewer: Viewer | null) => viewerCan(viewer, VIDEOS_DOWNLOAD));
}
