import type { PickedFile } from "./uploadImage";
import type { ProcessedImage } from "./uploadRequests";

export type QueuedImageState = "queued" | "uploading" | "uploaded" | "error";

export type QueuedImage = {
  /** Local key, never sent. */
  id: string;
  state: QueuedImageState;
  file: PickedFile;
  /** Once processed: the image's id and its 640 wide rendition. */
  processedData?: ProcessedImage;
};

/** The change of a web file input, as far as the queue reads it. */
export type FileInputChange = {
  target: { validity?: { valid: boolean }; files: ArrayLike<PickedFile> | null };
};

export type UploadQueue = {
  images: QueuedImage[];
  onFileInputChange: (change: FileInputChange) => void;
  restartUpload: (id: string) => void;
  removeImage: (id: string) => void;
  clear: () => void;
};

/**
 * Whether a post sent now would leave a picked image out: one still queued,
 * uploading, or failed (a failed one waits for the member to retry or remove it).
 */
export function hasPendingImages({ images }: Pick<UploadQueue, "images">): boolean {
  return images.some((image) => image.state !== "uploaded");
}

/** The ids of the processed images, in the order picked, as a post carries them. */
export function processedImageIds({ images }: Pick<UploadQueue, "images">): string[] {
  return images.flatMap((image) =>
    image.state === "uploaded" && image.processedData ? [image.processedData.id] : [],
  );
}
