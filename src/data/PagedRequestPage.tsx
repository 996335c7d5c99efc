import { NetworkStatus } from "@apollo/client";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import {
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { Footer } from "../navigation/Footer";
import { Loading } from "../ui/Loading";
import { Text } from "../ui/Text";
import { contentMaxWidth, itemSpacing } from "../ui/theme";
import { columnCount } from "./columnCount";
import { ErrorCard } from "./ErrorCard";
import type { ExtraItems } from "./ExtraItems";
import { FlatListPage } from "./FlatListPage";
import { pagedListCells, type PagedListCell } from "./pagedListCells";
import type { Pagination, PageVariables } from "./Pagination";
import { useNextPage } from "./useNextPage";
import { useRequestQuery, type RequestQueryOptions } from "./useRequestQuery";

export type PagedListLayout = {
  /** Fixed height of a cell; rows are then laid out in advance. */
  itemHeight?: number;
  /** 300 unless given. */
  itemMinWidth?: number;
  /** Space between cells, `itemSpacing` unless given. */
  gridMargin?: number;
};

type ListProps<TNode, TFirst, TLast> = Omit<
  FlatListProps<PagedListCell<TNode, TFirst, TLast>>,
  "data" | "renderItem" | "keyExtractor" | "numColumns" | "onEndReached" | "contentContainerStyle"
>;

export type PagedRequestPageProps<TData, TNode, TVariables extends PageVariables, TFirst = TNode, TLast = TNode> =
  ListProps<TNode, TFirst, TLast> & {
    pagination: Pagination<TData, TNode, TVariables>;
    /** `limit` is the page size; `offset`, when given, where the first page starts. */
    variables: TVariables;
    layout?: PagedListLayout;
    renderItem: (node: TNode) => ReactNode;
    /** Called without data while the first page loads. */
    renderHeader?: (data?: TData) => ReactNode;
    firstItems?: ExtraItems<TNode, TFirst>;
    lastItems?: ExtraItems<TNode, TLast>;
    /** A fixed column count; without it the count follows the width. */
    numColumns?: number;
    /** Nodes with these keys are not drawn. */
    deletedItemKeys?: readonly string[];
    /** Draw nothing when the first page fails. */
    noError?: boolean;
    loadingColor?: string;
    /** Spinner at the end of the list while there are more pages. */
    pageLoadingColor?: string;
    footerStyle?: StyleProp<ViewStyle>;
    contentContainerStyle?: StyleProp<ViewStyle>;
    /** Called at every report that the end of the list is near. */
    onEndReached?: FlatListProps<PagedListCell<TNode, TFirst, TLast>>["onEndReached"];
    /** Further query settings ("no-cache" for lists kept out of the cache). */
    queryOptions?: RequestQueryOptions<TData, TVariables>;
  };

const noKeys: readonly string[] = [];

/**
 * An offset-paged list drawn as a grid: as many columns as fit the width, the
 * next page asked for when the end comes within half the visible height.
 */
export function PagedRequestPage<TData, TNode, TVariables extends PageVariables, TFirst = TNode, TLast = TNode>({
  pagination,
  variables,
  layout,
  renderItem,
  renderHeader,
  firstItems,
  lastItems,
  numColumns,
  deletedItemKeys = noKeys,
  noError = false,
  loadingColor,
  pageLoadingColor,
  footerStyle,
  contentContainerStyle,
  onEndReached,
  queryOptions,
  ...listProps
}: PagedRequestPageProps<TData, TNode, TVariables, TFirst, TLast>) {
  const itemHeight = layout?.itemHeight;
  const itemMinWidth = layout?.itemMinWidth ?? 300;
  const gridMargin = layout?.gridMargin ?? itemSpacing;

  const [measuredColumns, setMeasuredColumns] = useState(0);
  const columns = numColumns ?? measuredColumns;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setMeasuredColumns(columnCount(event.nativeEvent.layout.width, { itemMinWidth, gridMargin })),
    [itemMinWidth, gridMargin],
  );

  const { data, error, networkStatus, observable } = useRequestQuery(pagination, variables, queryOptions);
  const askForNextPage = useNextPage(pagination, { data, error, networkStatus, observable, variables, deletedItemKeys });

  const connection = data === undefined || data === null ? undefined : pagination.connectionExtractor(data);
  const cells = useMemo(
    () =>
      pagedListCells({
        nodes: connection?.nodes ?? [],
        keyExtractor: pagination.keyExtractor,
        columns,
        firstItems,
        lastItems,
        deletedItemKeys,
      }),
    [connection?.nodes, pagination.keyExtractor, columns, firstItems, lastItems, deletedItemKeys],
  );

  const cellStyle = useMemo<ViewStyle>(
    () => ({ flex: 1, margin: gridMargin / 2, ...(itemHeight !== undefined && { height: itemHeight }) }),
    [gridMargin, itemHeight],
  );
  const drawCell = useCallback(
    ({ item: cell }: ListRenderItemInfo<PagedListCell<TNode, TFirst, TLast>>) => {
      switch (cell.kind) {
        case "filler":
          return <View style={{ flex: 1, marginHorizontal: gridMargin / 2 }} />;
        case "first":
          return <View style={cellStyle}>{firstItems?.renderItem?.(cell.item)}</View>;
        case "last":
          return <View style={cellStyle}>{lastItems?.renderItem?.(cell.item)}</View>;
        default:
          return <View style={cellStyle}>{renderItem(cell.item)}</View>;
      }
    },
    [cellStyle, gridMargin, firstItems, lastItems, renderItem],
  );
  const getItemLayout = useMemo(() => {
    if (itemHeight === undefined) return undefined;
    const length = itemHeight + gridMargin;
    return (_: unknown, index: number) => ({ length, offset: length * index, index });
  }, [itemHeight, gridMargin]);

  const handleEndReached = useCallback(
    (info: { distanceFromEnd: number }) => {
      askForNextPage();
      onEndReached?.(info);
    },
    [askForNextPage, onEndReached],
  );

  // The first load, also after a cache reset or for variables the cache does not
  // hold; a refetch or the next page keeps the list in place.
  const firstLoad = data === undefined && networkStatus !== NetworkStatus.ready && networkStatus !== NetworkStatus.error;

  let body: ReactNode;
  if (firstLoad || columns === 0) {
    body = (
      <>
        <View style={styles.headerBox}>{renderHeader?.()}</View>
        <Loading color={loadingColor} />
      </>
    );
  } else if (connection === undefined && error) {
    if (noError) return null;
    body = <ErrorCard error={error} />;
  } else if (data === undefined || data === null || connection === undefined) {
    body = <Text>Fehler</Text>;
  } else {
    body = (
      <FlatListPage
        // A new column count needs a new list.
        key={`columns-${columns}`}
        data={cells}
        numColumns={columns}
        renderItem={drawCell}
        keyExtractor={(cell) => cell.key}
        ListHeaderComponent={renderHeader ? <>{renderHeader(data)}</> : null}
        ListFooterComponent={
          <>
            {connection.pageInfo.hasNextPage && <Loading color={pageLoadingColor} />}
            <View style={styles.footerBox}>
              <Footer style={[styles.footer, footerStyle]} />
            </View>
          </>
        }
        ListFooterComponentStyle={styles.listFooter}
        contentContainerStyle={[{ paddingTop: gridMargin / 2, paddingHorizontal: gridMargin / 2 }, contentContainerStyle]}
        getItemLayout={getItemLayout}
        // Every item is drawn, one row at a time.
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={allRows}
        removeClippedSubviews={false}
        viewabilityConfig={viewabilityConfig}
        onEndReachedThreshold={0.5}
        onEndReached={handleEndReached}
        {...listProps}
      />
    );
  }

  return (
    <View style={styles.fill} onLayout={numColumns === undefined ? onLayout : undefined}>
      {body}
    </View>
  );
}

// A window this many screens high holds every row of any list.
const allRows = 100_000;

const viewabilityConfig = { itemVisiblePercentThreshold: 10, minimumViewTime: 100, waitForInteraction: false };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBox: { width: "100%", maxWidth: contentMaxWidth, alignSelf: "center", padding: itemSpacing / 2 },
  listFooter: { flexGrow: 1 },
  footerBox: { flexGrow: 1, justifyContent: "flex-end" },
  footer: { marginHorizontal: itemSpacing / 2 },
});
