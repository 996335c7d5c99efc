/*
 * Types the parameters of the membership routes for the screens and for code that navigates
 * between them. It consists of types only and leaves nothing at run time.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";

/** The routes the membership screens show, open or replace themselves by. */
export type AccountParamList = ParamListBase & {
  Prices: undefined;
  /**
   * The parameters may be missing altogether, so a screen has to allow for undefined before
   * reading a field.
   */
  PricesUpgrade: { tariffId?: string; contractId?: string } | undefined;
  Upgrade: { id?: string; coupon?: string; contract?: string } | undefined;
  Settings: undefined;
  SettingsInvoices: undefined;
  Login: undefined;
};

export type AccountScreenProps<Name extends "Prices" | "PricesUpgrade" | "Upgrade" | "Settings" | "SettingsInvoices"> =
  StackScreenProps<AccountParamList, Name>;

export type AccountNavigation = AccountScreenProps<"Prices">["navigation"];
