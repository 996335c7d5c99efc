import { useRef, useState } from "react";

import { useMutation } from "../../data/useMutation";
import { createClubwallPost } from "../posts/postRequests";
import { hasPendingImages, processedImageIds, type UploadQueue } from "../upload/ImageTiles";
import { useUploadImages } from "../upload/useUploadImages";
import { addPostToCachedFeeds } from "./addPostToCachedFeeds";

/** The longest post the service takes. */
export const maxPostLength = 5000;

export type PostComposer = {
  text: string;
  setText: (text: string) => void;
  queue: UploadQueue;
  /** False while the text is empty or too long, or a picked image is not processed. */
  canShare: boolean;
  sharing: boolean;
  share: () => Promise<void>;
};

/**
 * The new post's text and images. The feed holds them rather than its header,
 * which the list draws anew for every filter, so that nothing typed or picked
 * is lost on the way.
 */
export function usePostComposer(): PostComposer {
  const [text, setText] = useState("");
  const queue = useUploadImages();
  const [send, { loading }] = useMutation(createClubwallPost, {
    update: (cache, { data }) => {
      if (data?.createClubwallPost) addPostToCachedFeeds(cache, data.createClubwallPost);
    },
  });
  const running = useRef(false);

  const canShare = text.trim() !== "" && text.length <= maxPostLength && !hasPendingImages(queue);

  const share = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await send({ variables: { content: text, images: processedImageIds(queue) } });
      setText("");
      queue.clear();
    } catch {
      // A post the service refused keeps its text and images for another try.
    } finally {
      running.current = false;
    }
  };

  return { text, setText, queue, canShare, sharing: loading, share };
}
