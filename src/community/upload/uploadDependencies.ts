import { loadApiStack } from "../../api/loadApiStack";
import { settings } from "../../app/settings";
import { serviceUploadAddress } from "./uploadAddress";
import type { UploadDependencies } from "./uploadImage";

// Where the service takes uploads when not on the API's origin; empty means the API's origin alone.
const uploadBaseUrl = process.env.EXPO_PUBLIC_UPLOAD_BASE_URL || undefined;

const pageUrl = (): string | undefined => (typeof location === "undefined" ? undefined : location.href);

/** The app's API client, and a PUT of the raw bytes that follows no redirect elsewhere. */
export async function appUploadDependencies(): Promise<UploadDependencies> {
  const { apiClient } = await loadApiStack();
  return {
    client: apiClient.graphqlClient,
    uploadAddress: (address) =>
      serviceUploadAddress(address, { apiUrl: settings.apiUrl, pageUrl: pageUrl(), uploadBaseUrl }),
    put: (address, body) => fetch(address, { method: "PUT", body, redirect: "error" }),
  };
}
