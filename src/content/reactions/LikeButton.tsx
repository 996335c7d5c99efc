import type { DocumentNode } from "@apollo/client";
import { useRef } from "react";

import { ApiContext } from "../../api/ApiContext";
import type { LikeReferenceType } from "../../data/schemaEnums";
import { useMutation } from "../../data/useMutation";
import { Button, type ButtonProps } from "../../ui/Button";
import { colors } from "../../ui/theme";
import { toggleLike } from "./reactionRequests";
import { useAnsweredState } from "./useAnsweredState";
import { cacheId, writeCachedFields } from "./writeCachedFields";

export type LikeButtonProps = Omit<ButtonProps, "title"> & {
  referenceId: string;
  referenceType: LikeReferenceType;
  /** The object's type name in the cache ("Video", "Course" …). */
  referenceTypeName: string;
  /** The fragment the caller reads the object's flags through; the write sets the fields themselves. */
  updateFragment?: DocumentNode;
  updateFragmentName?: string;
  isLiked: boolean;
  likes: number;
  customText?: (isLiked: boolean, likes: number) => string;
  title?: string;
};

/** Likes or unlikes an object for the signed-in member and shows the number of likes. */
export function LikeButton({
  referenceId,
  referenceType,
  referenceTypeName,
  updateFragment: _fragment,
  updateFragmentName: _fragmentName,
  isLiked,
  likes,
  customText,
  title,
  ...buttonProps
}: LikeButtonProps) {
  const { isLoggedIn } = ApiContext.useValue();
  const [send, { loading }] = useMutation(toggleLike);
  const [shown, remember] = useAnsweredState({ isLiked, likes });
  // The loading flag arrives a render late; a second press before it must not send again.
  const running = useRef(false);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    const basis = shown;
    let answer: typeof shown | undefined;
    try {
      await send({
        variables: { type: referenceType, id: referenceId },
        update: (cache, { data }) => {
          if (data == null) return;
          const liked = data.toggleLike;
          // From the count shown at the press, not from the cache.
          answer = { isLiked: liked, likes: Math.max(0, basis.likes + (liked ? 1 : -1)) };
          writeCachedFields(cache, cacheId(referenceTypeName, referenceId), answer);
        },
      });
      if (answer !== undefined) remember(basis, answer);
    } catch {
      // A failed like shows nothing and keeps the state shown.
    } finally {
      running.current = false;
    }
  };

  const text = customText?.(shown.isLiked, shown.likes);
  return (
    <Button
      title={text ? text : (title ?? String(shown.likes))}
      icon="thumbUp"
      iconProps={{ size: 18 }}
      color={shown.isLiked ? colors.primary : "#616161"}
      loading={loading}
      {...buttonProps}
      disabled={!isLoggedIn || buttonProps.disabled === true}
      onPress={() => void press()}
    />
  );
}
