import { ErrorType } from "../../../src/api/errorCodes.ts";
import { apiError } from "../graphql/apiError.ts";

const Mutation = {
  generateImageUploadUrl: () => {
    throw apiError(ErrorType.InternalServerError, "noch nicht verfügbar");
  },
  processUploadedImage: () => {
    throw apiError(ErrorType.InternalServerError, "noch nicht verfügbar");
  },
};

export const uploadsResolvers = { Mutation };
