/*
 * Keeps one uploads query object per Services instance, built from its db on first use.
 */
import type { Services } from "../Services.ts";
import { createUploadsData, type UploadsData } from "./uploadsData.ts";

/**
 * Held weakly, so an entry does not keep its Services alive.
 */
const dataOf = new WeakMap<Services, UploadsData>();

export function uploadsData(services: Services): UploadsData {
  let data = dataOf.get(services);
  if (!data) {
    data = createUploadsData(services.db);
    dataOf.set(services, data);
  }
  return data;
}
