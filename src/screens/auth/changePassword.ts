/*
 * Pairs the GraphQL mutation that sets a new password by token with its types; variable names must
 * match those in the query text.
 */
import { gql } from "@apollo/client";

import type { MutationRequest } from "../../data/MutationRequest";

export type ChangePasswordData = { changePassword: unknown };
export type ChangePasswordVariables = { newPassword: string; token: string };

export const changePassword: MutationRequest<ChangePasswordData, ChangePasswordVariables> = {
  mutation: gql`
    mutation ChangePassword($newPassword: String!, $token: String!) {
      changePassword(newPassword: $newPassword, token: $token)
    }
  `,
};
