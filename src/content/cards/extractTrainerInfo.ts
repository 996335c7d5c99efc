/*
 * Turns a loosely filled trainer record into a complete TrainerInfo, so that whoever draws it
 * needs no checks for missing parts. One record is chosen from those given and its gaps are filled
 * from defaultTrainer, not from the records after it.
 */
import type { TrainerNodeData } from "../../data/userFragments";
import { defaultTrainerSettings } from "./defaultTrainerSettings";

export type TrainerInfo = {
  __typename: "Trainer";
  id: string;
  name: string;
  user: {
    __typename: "User";
    id: string;
    profilePicture: { __typename: "Image"; thumbnailUrl: string };
  };
};

/** Who stands in where content names no trainer. */
export const defaultTrainer: TrainerInfo = {
  __typename: "Trainer",
  id: "1",
  name: defaultTrainerSettings.name,
  user: {
    __typename: "User",
    id: "136977",
    profilePicture: { __typename: "Image", thumbnailUrl: defaultTrainerSettings.portrait },
  },
};

type TrainerRecord = Partial<Pick<TrainerNodeData, "id" | "name" | "user">>;

/** The first trainer given, each missing part taken from the default trainer. */
export function extractTrainerInfo(...trainers: (TrainerRecord | null | undefined)[]): TrainerInfo {
  // An empty record counts as given: of (null, {}, b) the {} is chosen, and b is not looked at.
  const chosen = trainers.find((trainer) => trainer !== null && trainer !== undefined) ?? defaultTrainer;
  const user = chosen.user ?? undefined;
  const picture = user?.profilePicture;
  // Name and picture address also fall back when empty, the ids only on null or undefined.
  return {
    __typename: "Trainer",
    id: chosen.id ?? defaultTrainer.id,
    name: chosen.name || defaultTrainer.name,
    user: {
      __typename: "User",
      id: user?.id ?? defaultTrainer.user.id,
      profilePicture:
        picture && picture.thumbnailUrl
          ? { __typename: "Image", thumbnailUrl: picture.thumbnailUrl }
          : defaultTrainer.user.profilePicture,
    },
  };
}
