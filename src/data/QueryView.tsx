import type { OperationVariables } from "@apollo/client";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Footer } from "../navigation/Footer";
import { Loading, type LoadingProps } from "../ui/Loading";
import { Text } from "../ui/Text";
import { ErrorCard } from "./ErrorCard";
import type { QueryRequest } from "./QueryRequest";
import { useRequestQuery, type RequestQueryOptions } from "./useRequestQuery";

/** The answer as the screen gets it, with a way to run the query again. */
export type QueryViewData<TData> = TData & {
  /** Runs the query again with the same variables; a failure shows as the error card. */
  refetch: () => Promise<unknown>;
};

export type QueryViewProps<TData, TVariables extends OperationVariables> = {
  request: QueryRequest<TData, TVariables>;
  variables?: TVariables;
  children: (data: QueryViewData<TData>) => ReactNode;
  /** Further query settings, laid over the view's own ("no-cache" for answers kept out of the cache). */
  options?: RequestQueryOptions<TData, TVariables>;
  loadingProps?: LoadingProps;
  /** Also draw the page footer below the spinner and the error card. */
  renderFooterWhileLoading?: boolean;
  /** Draw nothing at all when the query fails. */
  noError?: boolean;
};

/** Runs a query and shows the spinner, the error card or what `children` makes of the answer. */
export function QueryView<TData, TVariables extends OperationVariables>({
  request,
  variables,
  children,
  options,
  loadingProps,
  renderFooterWhileLoading = false,
  noError = false,
}: QueryViewProps<TData, TVariables>) {
  const { data, error, loading, refetch } = useRequestQuery(request, variables, options);
  const footer = renderFooterWhileLoading ? <Footer /> : null;

  // A refetch keeps the shown answer; only a query without one waits behind the spinner.
  if (data === undefined && loading) {
    return (
      <View style={styles.fill}>
        <Loading {...loadingProps} />
        {footer}
      </View>
    );
  }
  if (error) {
    if (noError) return null;
    return (
      <View style={styles.fill}>
        <View style={styles.fill}>
          <ErrorCard error={error} />
        </View>
        {footer}
      </View>
    );
  }
  if (data === undefined || data === null) return <Text>Fehler</Text>;

  const again = () => {
    const running = refetch();
    // The view shows the failure itself; a caller that does not wait must not
    // leave the rejection unhandled.
    running.catch(() => undefined);
    return running;
  };
  // The client's answers are frozen: the screen gets a copy.
  return children({ ...(data as TData), refetch: again });
}

const styles = StyleSheet.create({ fill: { flexGrow: 1, flexShrink: 1, flexBasis: "auto" } });
