// Build settings of the trainer shown where content names none; each can be
// set at build time through an EXPO_PUBLIC_* variable, as the app's other settings.
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== "" ? value : fallback;

export const defaultTrainerSettings = {
  name: env(process.env.EXPO_PUBLIC_DEFAULT_TRAINER_NAME, "trevola Team"),
  portrait: env(process.env.EXPO_PUBLIC_DEFAULT_TRAINER_PORTRAIT, "/static/default/avatar_w.jpg"),
} as const;
