/*
 * Holds the GraphQL mutations for signing in, registering, signing out and renewing the access
 * token, with the types of their results and variables. TypedDocumentNode carries those types to
 * the caller, but the compiler does not compare them with the GraphQL text, so a changed selection
 * or variable must be changed in both places.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";

export interface User {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
}

/** The user record of a password login, held as `ApiClient.me`. */
export interface Me extends User {
  profilePicture: { thumbnailUrl: string | null } | null;
}

export interface LoginData {
  login: { refreshToken: string; accessToken: string; me: Me };
}
export interface LoginVariables {
  email: string;
  password: string;
  /**
   * Optional here and nullable in the mutation, so a login without a code leaves it out.
   */
  totp?: string;
}

export interface RegisterData {
  register: User;
}
export interface RegisterVariables {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  couponCode?: string;
  /**
   * Required of callers, although the mutation itself declares it nullable.
   */
  newsletter: boolean;
}

export interface ConfirmRegistrationData {
  /**
   * Typed as User and not Me because this mutation does not select profilePicture.
   */
  confirmRegistration: { refreshToken: string; accessToken: string; me: User };
}
export interface ConfirmRegistrationVariables {
  token: string;
}

export interface LogoutData {
  logout: unknown;
}
export interface LogoutVariables {
  refreshToken: string;
}

export interface RefreshAccessTokenData {
  /**
   * The bare token text; no new refresh token comes with it, so the stored one stays in use.
   */
  refreshAccessToken: string;
}
export interface RefreshAccessTokenVariables {
  refreshToken: string;
}

export const LOGIN: TypedDocumentNode<LoginData, LoginVariables> = gql`
  mutation Login($email: String!, $password: String!, $totp: String) {
    login(email: $email, password: $password, totp: $totp) {
      refreshToken
      accessToken
      me {
        id
        firstName
        lastName
        email
        profilePicture {
          thumbnailUrl
        }
      }
    }
  }
`;

export const REGISTER: TypedDocumentNode<RegisterData, RegisterVariables> = gql`
  mutation Register(
    $firstName: String!
    $lastName: String!
    $email: String!
    $password: String!
    $couponCode: String
    $newsletter: Boolean
  ) {
    register(
      firstName: $firstName
      lastName: $lastName
      email: $email
      password: $password
      couponCode: $couponCode
      newsletter: $newsletter
    ) {
      id
      firstName
      lastName
      email
    }
  }
`;

export const CONFIRM_REGISTRATION: TypedDocumentNode<
  ConfirmRegistrationData,
  ConfirmRegistrationVariables
> = gql`
  mutation ConfirmRegistration($token: String!) {
    confirmRegistration(token: $token) {
      refreshToken
      accessToken
      me {
        id
        firstName
        lastName
        email
      }
    }
  }
`;

export const LOGOUT: TypedDocumentNode<LogoutData, LogoutVariables> = gql`
  mutation Logout($refreshToken: String!) {
    logout(refreshToken: $refreshToken)
  }
`;

/**
 * The header step compares the operation name "RefreshAccessToken" to leave Authorization off, so
 * renaming the mutation here alone would send the old token along.
 */
export const REFRESH_ACCESS_TOKEN: TypedDocumentNode<
  RefreshAccessTokenData,
  RefreshAccessTokenVariables
> = gql`
  mutation RefreshAccessToken($refreshToken: String!) {
    refreshAccessToken(refreshToken: $refreshToken)
  }
`;
