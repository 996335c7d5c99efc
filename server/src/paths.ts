import { resolve } from "node:path";

// The service runs from its sources (tsx), so folders are found relative to this file.
export const repoRoot = resolve(__dirname, "..", "..");
export const staticDir = resolve(repoRoot, "server", "static");
export const defaultWebDir = resolve(repoRoot, "dist");
