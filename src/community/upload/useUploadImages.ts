import { useCallback, useEffect, useRef, useState } from "react";

import { appUploadDependencies } from "./uploadDependencies";
import { uploadImage } from "./uploadImage";
import type { FileInputChange, QueuedImage, QueuedImageState, UploadQueue } from "./uploadQueue";

function localId(taken: Set<string>): string {
  for (;;) {
    const id = Math.random().toString(36).substring(2, 11);
    if (id !== "" && !taken.has(id)) return id;
  }
}

/**
 * The images picked for a new post: uploaded one at a time in the order picked;
 * a failed one waits for `restartUpload` without holding up the others.
 */
export function useUploadImages(): UploadQueue {
  const [images, setImages] = useState<QueuedImage[]>([]);
  const latest = useRef(images);
  useEffect(() => {
    latest.current = images;
  }, [images]);
  // Entries whose requests run; the state flag arrives a draw late.
  const running = useRef(new Set<string>());

  // Applied to the queue as it then stands: a removed entry is not brought back.
  const update = useCallback((id: string, change: Partial<QueuedImage> & { state: QueuedImageState }) => {
    setImages((queue) => queue.map((image) => (image.id === id ? { ...image, ...change } : image)));
  }, []);

  const start = useCallback(
    (image: QueuedImage) => {
      running.current.add(image.id);
      update(image.id, { state: "uploading" });
      appUploadDependencies()
        .then((dependencies) => uploadImage(image.file, dependencies))
        .then(
          (processedData) => update(image.id, { state: "uploaded", processedData }),
          () => update(image.id, { state: "error" }),
        )
        .finally(() => running.current.delete(image.id));
    },
    [update],
  );

  useEffect(() => {
    if (images.some((image) => image.state === "uploading")) return;
    const next = images.find((image) => image.state === "queued" && !running.current.has(image.id));
    if (next) start(next);
  }, [images, start]);

  const onFileInputChange = useCallback(({ target }: FileInputChange) => {
    if (target.validity?.valid === false || target.files == null || target.files.length === 0) return;
    // Copied now: the input may be emptied for the next pick.
    const files = Array.from(target.files);
    setImages((queue) => {
      const taken = new Set(queue.map((image) => image.id));
      const added = files.map((file): QueuedImage => {
        const id = localId(taken);
        taken.add(id);
        return { id, state: "queued", file };
      });
      return [...queue, ...added];
    });
  }, []);

  const restartUpload = useCallback(
    (id: string) => {
      const image = latest.current.find((entry) => entry.id === id);
      if (!image || running.current.has(id)) return;
      if (image.state === "queued" || image.state === "error") start(image);
    },
    [start],
  );

  const removeImage = useCallback((id: string) => {
    setImages((queue) => queue.filter((image) => image.id !== id));
  }, []);

  const clear = useCallback(() => setImages([]), []);

  return { images, onFileInputChange, restartUpload, removeImage, clear };
}
