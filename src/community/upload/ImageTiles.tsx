// The composer's image picker and upload tiles. The feed's composer draws them with
// the queue of `useUploadImages`:
//   const queue = useUploadImages();
//   <AddPhotoButton queue={queue} />   beside "Teilen": opens the picker while the queue is empty
//   <ImageTiles queue={queue} />       below the row: one tile per picked image, then one to add more
// "Teilen" stays disabled while `hasPendingImages(queue)`, so a post never leaves a picked image
// out; it sends `processedImageIds(queue)` as `images` and calls `queue.clear()` on success.
// Phones have no file picker: this variant draws nothing and the queue stays empty.
import type { UploadQueue } from "./uploadQueue";

export { hasPendingImages, processedImageIds } from "./uploadQueue";
export type { QueuedImage, UploadQueue } from "./uploadQueue";

export type ImageTilesProps = { queue: UploadQueue };

export function AddPhotoButton(_props: ImageTilesProps) {
  return null;
}

export function ImageTiles(_props: ImageTilesProps) {
  return null;
}
