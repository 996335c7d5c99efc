/*
 * Holds the two GraphQL mutations that stand on either side of an image's PUT. The first trades a
 * filename for an id and an address to send the bytes to; the second takes an id and answers the
 * image with its thumbnail address. Both payloads can be null, so a caller has to handle an answer
 * without one.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";

export type GenerateUploadUrlData = {
  /**
   * The payload and its `uploadUrl` are nullable separately, so a payload with an id does not yet
   * mean there is an address to send to.
   */
  generateImageUploadUrl: { __typename?: "ImageUploadUrl"; id: string; uploadUrl: string | null } | null;
};
export type GenerateUploadUrlVariables = { filename: string };

/** A single-use address that takes one image's bytes by PUT. */
export const generateUploadUrl: MutationRequest<GenerateUploadUrlData, GenerateUploadUrlVariables> = {
  mutation: gql`
    mutation GenerateImageUploadUrl($filename: String!) {
      generateImageUploadUrl(filename: $filename) {
        id
        uploadUrl
      }
    }
  ` as TypedDocumentNode<GenerateUploadUrlData, GenerateUploadUrlVariables>,
};

export type ProcessedImage = { __typename?: "Image"; id: string; thumbnailUrl: string };
export type ProcessUploadedImageData = { processUploadedImage: ProcessedImage | null };
export type ProcessUploadedImageVariables = { id: string };

/** Checks and resizes the uploaded bytes; answers the image with its 640 wide rendition. */
export const processUploadedImage: MutationRequest<ProcessUploadedImageData, ProcessUploadedImageVariables> = {
  mutation: gql`
    mutation ProcessUploadedImage($id: ID!) {
      processUploadedImage(id: $id) {
        id
        thumbnailUrl: url(size: 640)
      }
    }
  ` as TypedDocumentNode<ProcessUploadedImageData, ProcessUploadedImageVariables>,
};
