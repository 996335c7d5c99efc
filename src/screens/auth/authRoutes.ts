/*
 * Types the parameters of the sign-in routes, so that screens get matching `navigation` and
 * `route` props; parameters can be absent altogether, so readers must allow for undefined.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";

/** The routes that the sign-in screens open or replace themselves by. */
export type AuthParamList = ParamListBase & {
  Login: undefined;
  Register: { coupon?: string } | undefined;
  Confirm: { action?: string; token?: string } | undefined;
  Profile: undefined;
  Welcome: undefined;
};

export type AuthScreenProps<Name extends "Login" | "Register" | "Confirm"> = StackScreenProps<AuthParamList, Name>;

export type AuthNavigation = AuthScreenProps<"Login" | "Register" | "Confirm">["navigation"];
