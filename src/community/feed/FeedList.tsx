import { useCallback, useMemo, useState } from "react";
import { LayoutContext } from "../../app/LayoutContext";
import { ThemeContext } from "../../app/ThemeContext";
import { forgetComment } from "../../content/comments/commentListCache";
import { createComment, deleteComment } from "../../content/comments/commentRequests";
import type { DeleteCommentRequest } from "../../content/comments/CommentView";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { useMutation } from "../../data/useMutation";
import type { MeData } from "../../data/userFragments";
import type { DropDownOptions } from "../../ui/OptionItem";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { itemSpacing } from "../../ui/theme";
import { feedEntryKey, type FeedEntry } from "./feedEntry";
import { feedFilters } from "./feedFilters";
import { FeedHeader, feedLeftMargin } from "./FeedHeader";
import { FeedItem, type CreateCommentRequest } from "./FeedItem";
import {
  clubwallFeedPaginationWithout,
  feedPaginations,
  type FeedFilterValue,
  type FeedPagination,
  type GetClubwallFeedData,
} from "./feedPaginations";
import { usePostComposer } from "./usePostComposer";

type DeletedEntry = Pick<FeedEntry, "__typename" | "id">;

/** The keys that a filter's list gives the entries deleted on this screen, of the kinds it shows. */
export function deletedKeysFor(filter: FeedFilterValue, deleted: readonly DeletedEntry[]): string[] {
  switch (filter) {
    case "all":
      return deleted.map(feedEntryKey);
    case "posts":
      return deleted.filter((entry) => entry.__typename === "ClubwallPost").map((entry) => entry.id);
    case "videoComments":
      return deleted.filter((entry) => entry.__typename === "Comment").map((entry) => entry.id);
  }
}

const variables = { limit: 24 };

/** The members' feed under its filter, with the pinned posts and the composer above it. */
export function FeedList({ me }: { me?: MeData | null }) {
  const { activeTabColor } = ThemeContext.useValue();
  const { isTabsWrap } = LayoutContext.useValue();
  const contentStyle = isTabsWrap ? narrowContent : wideContent;
  const [filter, setFilter] = useState<FeedFilterValue>("all");
  const [deleted, setDeleted] = useState<readonly DeletedEntry[]>([]);
  const composer = usePostComposer();

  const [sendCreate] = useMutation(createComment);
  const [sendDelete] = useMutation(deleteComment);
  const createCommentRequest = useCallback<CreateCommentRequest>((options) => sendCreate(options), [sendCreate]);
  const deleteCommentRequest = useCallback<DeleteCommentRequest>(
    (options) =>
      sendDelete({
        ...options,
        // The comment may also be cached under its video's page.
        update: (cache, { data }) => {
          if (data?.deleteComment) forgetComment(cache, options.variables.id);
        },
      }),
    [sendDelete],
  );

  const onDeleted = useCallback(
    (entry: FeedEntry) => setDeleted((entries) => [...entries, { __typename: entry.__typename, id: entry.id }]),
    [],
  );

  const deletedKeys = useMemo(() => deletedKeysFor(filter, deleted), [filter, deleted]);
  const pagination = useMemo<FeedPagination>(
    () => (filter === "all" ? clubwallFeedPaginationWithout(deletedKeys) : feedPaginations[filter]),
    [filter, deletedKeys],
  );

  const renderItem = useCallback(
    (entry: FeedEntry) => (
      <FeedItem
        item={entry}
        me={me}
        onDeleted={onDeleted}
        createCommentRequest={createCommentRequest}
        deleteCommentRequest={deleteCommentRequest}
      />
    ),
    [me, onDeleted, createCommentRequest, deleteCommentRequest],
  );

  const filterOptions: DropDownOptions<FeedFilterValue> = {
    items: feedFilters,
    selectedItem: filter,
    onChange: (value) => setFilter(value),
    unselectedLabel: "Filtern",
    width: 210,
  };

  // Drawn once the list has data: while a filter's first page loads no header shows.
  const renderHeader = (data?: GetClubwallFeedData) =>
    data === undefined ? null : (
      <>
        <FeedHeader
          me={me}
          composer={composer}
          onDeleted={onDeleted}
          createCommentRequest={createCommentRequest}
          deleteCommentRequest={deleteCommentRequest}
        />
        <OptionsHeader
          title="Clubwall"
          options={[filterOptions]}
        />
      </>
    );

  return (
    <PagedRequestPage
      // Another filter is another list, shown from its first page.
      key={filter}
      pagination={pagination}
      variables={variables}
      numColumns={1}
      initialNumToRender={20}
      maxToRenderPerBatch={10}
      pageLoadingColor={activeTabColor}
      renderItem={renderItem}
      renderHeader={renderHeader}
      deletedItemKeys={deletedKeys}
      contentContainerStyle={contentStyle}
    />
  );
}

// The list keeps its inner spacing on the right; on the left it leaves room for the
// pinned column. A plain object, so that on the web it lays itself over the list's
// own inline spacing instead of losing to it.
const narrowContent = { paddingLeft: itemSpacing / 2 };
const wideContent = { paddingLeft: feedLeftMargin };
