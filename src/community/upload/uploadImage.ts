import type { ApolloClient } from "@apollo/client";

import {
  generateUploadUrl,
  processUploadedImage,
  type ProcessedImage,
} from "./uploadRequests";

/** A picked file: its name and its bytes (a web `File` is one). */
export type PickedFile = Blob & { readonly name: string };

export type UploadDependencies = {
  client: Pick<ApolloClient, "mutate">;
  /** The address to PUT to, or null when the bytes must not go there. */
  uploadAddress: (address: string) => string | null;
  put: (address: string, body: Blob) => Promise<{ status: number }>;
};

/** Asks for an upload address, sends the file's bytes there, and has the service process them. */
export async function uploadImage(file: PickedFile, { client, uploadAddress, put }: UploadDependencies): Promise<ProcessedImage> {
  const generated = await client.mutate({
    mutation: generateUploadUrl.mutation,
    variables: { filename: file.name },
    // Nothing of the upload belongs in the cache.
    fetchPolicy: "no-cache",
  });
  const target = generated.data?.generateImageUploadUrl;
  if (target == null) throw new Error("Data not set");
  if (!target.uploadUrl) throw new Error("Upload URL not set");
  const address = uploadAddress(target.uploadUrl);
  if (address === null) throw new Error("Upload URL not of this service");

  const answer = await put(address, file);
  if (answer.status < 200 || answer.status > 299) throw new Error(`Upload failed with status ${answer.status}`);

  const processed = await client.mutate({
    mutation: processUploadedImage.mutation,
    variables: { id: target.id },
    fetchPolicy: "no-cache",
  });
  const image = processed.data?.processUploadedImage;
  if (image == null) throw new Error("Data not set");
  return image;
}
