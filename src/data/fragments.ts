// The app's data model: the shared fragments that every request module
// composes its queries from, and the one request of its own, `GetMe`.
export * from "./userFragments";
export * from "./videoFragments";
export * from "./scheduleFragments";
export * from "./commentFragments";
export * from "./clubwallPostFragments";
export * from "./chatFragments";
export * from "./favoriteFragments";
export { meRequest, type GetMeData } from "./meRequest";
