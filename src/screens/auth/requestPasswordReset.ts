/*
 * Pairs the GraphQL mutation that requests a password reset for an e-mail address with its types;
 * the answer's content stays `unknown`.
 */
import { gql } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";

export type RequestPasswordResetData = { requestPasswordReset: unknown };
export type RequestPasswordResetVariables = { email: string };

export const requestPasswordReset: MutationRequest<RequestPasswordResetData, RequestPasswordResetVariables> = {
  mutation: gql`
    mutation RequestPasswordReset($email: String!) {
      requestPasswordReset(email: $email)
    }
  `,
};
