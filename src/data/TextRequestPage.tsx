/*
 * Puts the result of one query into a scrolling text page. The answer goes through `QueryView`
 * into the `children` function, and the node that returns becomes the content of the `TextSheet`.
 * The sheet is built only once there is data and brings its own footer, so `QueryView` is told to
 * draw one during loading and on errors.
 */
import type { OperationVariables } from "@apollo/client";
import type { ReactNode } from "react";

import type { QueryRequest } from "./QueryRequest";
import { QueryView, type QueryViewData } from "./QueryView";
import { ScrollViewPage, type ScrollViewPageProps } from "./ScrollViewPage";
import { TextSheet, type TextSheetProps } from "./TextSheet";
import type { RequestQueryOptions } from "./useRequestQuery";

/**
 * The sheet's `children` is left out because here it is a function of the answer, not a node.
 */
export type TextRequestPageProps<TData, TVariables extends OperationVariables> = Omit<TextSheetProps, "children"> & {
  request: QueryRequest<TData, TVariables>;
  variables?: TVariables;
  children: (data: QueryViewData<TData>) => ReactNode;
  scrollViewProps?: ScrollViewPageProps;
  /** Further query settings, as for `QueryView`. */
  options?: RequestQueryOptions<TData, TVariables>;
};

/** A text page fed by a query; while it loads, the spinner stands above the footer. */
export function TextRequestPage<TData, TVariables extends OperationVariables>({
  request,
  variables,
  children,
  scrollViewProps,
  options,
  ...sheetProps
}: TextRequestPageProps<TData, TVariables>) {
  return (
    <ScrollViewPage {...scrollViewProps}>
      <QueryView request={request} variables={variables} options={options} renderFooterWhileLoading>
        {(data) => <TextSheet {...sheetProps}>{children(data)}</TextSheet>}
      </QueryView>
    </ScrollViewPage>
  );
}
