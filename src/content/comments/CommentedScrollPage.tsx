/*
 * Shows one object with its comments below, and keeps the list on screen in step with what the
 * member writes and deletes. The outer component settles who is looking; the content component
 * holds the written comments and the deleted ids and passes both to PagedRequestPage, so changes
 * show without loading the list again. Alongside, the mutations update the cached lists, which
 * serve the next opening of the page.
 */
import { useCallback, useMemo, useRef, useState, type ReactNode } from "react";
import { StyleSheet } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { ThemeContext } from "../../app/ThemeContext";
import type { CommentNodeData } from "../../data/commentFragments";
import type { CommentReferenceKey } from "../../data/CommentReferenceKey";
import { emptyCommentReference } from "../../data/emptyConnections";
import type { ExtraItems } from "../../data/ExtraItems";
import { meRequest } from "../../data/meRequest";
import { PagedRequestPage, type PagedRequestPageProps } from "../../data/PagedRequestPage";
import type { Pagination, PageVariables } from "../../data/Pagination";
import { QueryView } from "../../data/QueryView";
import { useMutation } from "../../data/useMutation";
import type { MeData } from "../../data/userFragments";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import { removeFromCachedComments } from "./commentListCache";
import { CommentComposer } from "./CommentComposer";
import { deleteComment } from "./commentRequests";
import { CommentView, type DeleteCommentRequest } from "./CommentView";

/** The page of one commentable object: its query, its comments, and which object new comments go to. */
export type CommentedPagination<TData, TVariables extends PageVariables = PageVariables> = Pagination<
  TData,
  CommentNodeData,
  TVariables
> & {
  /** The object's id and kind; `emptyCommentReference` when the answer holds no object. */
  referenceExtractor: (data: TData) => CommentReferenceKey;
};

/**
 * The omitted props are set by this page itself, or declared anew below with narrower types.
 */
export type CommentedScrollPageProps<TData, TVariables extends PageVariables> = Omit<
  PagedRequestPageProps<TData, CommentNodeData, TVariables>,
  "pagination" | "variables" | "renderItem" | "renderHeader" | "firstItems" | "deletedItemKeys" | "children"
> & {
  pagination: CommentedPagination<TData, TVariables>;
  variables: TVariables;
  /** Draws the object above its comments; called without data while the first page loads. */
  children: (data: TData | undefined, me: MeData | null | undefined) => ReactNode;
};

/** One commentable object on top, then the heading, the composer and the object's comments. */
export function CommentedScrollPage<TData, TVariables extends PageVariables>(
  props: CommentedScrollPageProps<TData, TVariables>,
) {
  const { isLoggedIn } = ApiContext.useValue();
  // What was written and deleted belongs to one object.
  const key = JSON.stringify(props.variables);
  // A changed key mounts the content anew, which empties the written and deleted lists: going from
  // {"id":"812","limit":24} to another id starts afresh. Guests skip the member request and are
  // passed on with me undefined.
  if (!isLoggedIn) return <CommentedScrollPageContent key={key} {...props} me={undefined} />;
  return (
    <QueryView request={meRequest}>
      {({ me }) => <CommentedScrollPageContent key={key} {...props} me={me} />}
    </QueryView>
  );
}

type ContentProps<TData, TVariables extends PageVariables> = CommentedScrollPageProps<TData, TVariables> & {
  me: MeData | null | undefined;
};

function CommentedScrollPageContent<TData, TVariables extends PageVariables>({
  pagination,
  variables,
  children,
  me,
  contentContainerStyle,
  ...pageProps
}: ContentProps<TData, TVariables>) {
  const { activeTabColor } = ThemeContext.useValue();
  // In the order written, oldest first; a deleted comment stays in here and is filtered out in
  // firstItems.
  const [written, setWritten] = useState<readonly CommentNodeData[]>([]);
  const [deleted, setDeleted] = useState<readonly string[]>([]);

  // The object that the shown comments belong to, for the cache write of a deletion.
  const reference = useRef<CommentReferenceKey>(emptyCommentReference);
  // One mutation serves all rows, which receive deleteRequest instead of each setting up their
  // own.
  const [sendDelete] = useMutation(deleteComment);
  const deleteRequest = useCallback<DeleteCommentRequest>(
    ({ variables: { id } }) => {
      // Read when the deletion starts, so the cache write goes to the object shown at that moment
      // even if the ref changes before the answer arrives.
      const parent = reference.current;
      return sendDelete({
        variables: { id },
        update: (cache, { data }) => {
          // Without data in the answer the cached lists stay as they are.
          if (data != null) removeFromCachedComments(cache, parent, id);
        },
      });
    },
    [sendDelete],
  );

  // The updater form needs no current state, so both callbacks keep their identity for the life of
  // the component and do not make the memoized CommentView draw again.
  const onDeleted = useCallback((comment: CommentNodeData) => setDeleted((ids) => [...ids, comment.id]), []);
  const onCreated = useCallback((comment: CommentNodeData) => setWritten((comments) => [...comments, comment]), []);

  // Drawn like loaded comments, so that one that also arrives with the list shows once.
  const firstItems = useMemo<ExtraItems<CommentNodeData>>(
    () => ({ data: written.filter((comment) => !deleted.includes(comment.id)) }),
    [written, deleted],
  );

  const renderItem = useCallback(
    (comment: CommentNodeData) => (
      <CommentView comment={comment} me={me} onDeleted={onDeleted} deleteRequest={deleteRequest} />
    ),
    [me, onDeleted, deleteRequest],
  );

  // Covers three cases. While data is undefined, only the children are drawn. With data but no
  // object, the extractor gives emptyCommentReference, and the composer shows its heading without
  // a field. With an object, the field is there too.
  const renderHeader = (data?: TData) => {
    const object = data === undefined ? undefined : pagination.referenceExtractor(data);
    // Set while the header is drawn, so that a deletion started from a row finds its parent; a
    // header drawn without data keeps the last one.
    if (object !== undefined) reference.current = object;
    return (
      <>
        {children(data, me)}
        {object !== undefined && <CommentComposer reference={object} me={me} onCreated={onCreated} />}
      </>
    );
  };

  // The order of props matters: pageProps may replace the values above it, such as numColumns or
  // the loading colour, but not the ones below, on which writing and deleting depend.
  // contentContainerStyle is taken out beforehand and merged, so a caller's style adds to the
  // sheet instead of replacing it.
  return (
    <PagedRequestPage
      pagination={pagination}
      variables={variables}
      numColumns={1}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      pageLoadingColor={activeTabColor}
      {...pageProps}
      renderItem={renderItem}
      renderHeader={renderHeader}
      firstItems={firstItems}
      deletedItemKeys={deleted}
      contentContainerStyle={[styles.sheet, contentContainerStyle]}
    />
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: "#ffffff",
    borderTopLeftRadius: itemBorderRadius,
    borderTopRightRadius: itemBorderRadius,
    marginTop: itemSpacing,
  },
});
