/*
 * Draws one comment with its author, date and text, and a menu for members who may remove it. The
 * menu keeps only its own open state and a lock against double presses. The deletion itself runs
 * through the deleteRequest passed in, and onDeleted tells the owner of the list to drop the
 * comment once that request has resolved.
 */
import { memo, useCallback, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { CommentNodeData } from "../../data/commentFragments";
import type { MeData } from "../../data/userFragments";
import { Avatar } from "../../ui/Avatar";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { CardDate } from "../../ui/CardDate";
import type { AnchorRect } from "../../ui/PopOverContext";
import { PopOver } from "../../ui/PopOver";
import { PopOverContent } from "../../ui/PopOverContent";
import { Text } from "../../ui/Text";
import { cursorPointerStyle, itemSpacing } from "../../ui/theme";
import { CommentContent } from "./CommentContent";
import type { DeleteCommentVariables } from "./commentRequests";

/**
 * Also the fallback for the member's own picture in the composer.
 */
export const defaultAvatar = "/static/default/avatar_w.jpg";

/** The send function of the list owner's one `deleteComment` mutation. */
export type DeleteCommentRequest = (options: { variables: DeleteCommentVariables }) => Promise<unknown>;

export type CommentViewProps = {
  comment: CommentNodeData;
  /** The signed-in member; absent for a guest. */
  me?: MeData | null;
  /** Called once the comment's deletion succeeded. */
  onDeleted: (comment: CommentNodeData) => void;
  /**
   * Must reject when the deletion fails: a resolved promise is taken as success and leads straight
   * to onDeleted.
   */
  deleteRequest: DeleteCommentRequest;
};

/**
 * Used for the menu's style and for its position; the right edge lines up only while both take the
 * same value.
 */
const menuWidth = 130;

/**
 * Puts the menu just below its button, grown to the left from the button's right edge. A button at
 * x 600, y 200, sized 40 by 40, gives top 240 + itemSpacing / 4 and left 600 + 40 - 130 -
 * itemSpacing + 3 = 513 - itemSpacing.
 */
const placeMenu = ({ x, y, width, height }: AnchorRect) => ({
  top: y + height + itemSpacing / 4,
  left: x + width - menuWidth - itemSpacing + 3,
});

/** One comment: its author, when it was written and its text, with the menu for who may remove it. */
export const CommentView = memo(function CommentView({ comment, me, onDeleted, deleteRequest }: CommentViewProps) {
  const { author } = comment;
  const isAuthor = me != null && me.id === author.id;
  // A team member gets the menu on other members' comments too; the label then tells hiding from
  // deleting one's own.
  const menuAllowed = me != null && (me.isTeamMember || isAuthor);

  // The component is memoized, so a row is skipped on a new render of the list only while comment,
  // me, onDeleted and deleteRequest keep their identity.
  return (
    <View style={styles.row}>
      <Avatar size={40} source={author.profilePicture?.thumbnailUrl || defaultAvatar} />
      <View style={styles.column}>
        <View style={styles.firstLine}>
          <Text size={15} weight="600">
            {author.displayName}
          </Text>
          {author.isTeamMember && (
            <Badge style={styles.badge} textProps={{ size: 13 }}>
              Team
            </Badge>
          )}
          <CardDate date={comment.createdAt} relative size={14} style={styles.date} />
          {menuAllowed && (
            <CommentMenu
              comment={comment}
              label={isAuthor ? "Löschen" : "Ausblenden"}
              onDeleted={onDeleted}
              deleteRequest={deleteRequest}
            />
          )}
        </View>
        <CommentContent content={comment.content} />
      </View>
    </View>
  );
});

type CommentMenuProps = Omit<CommentViewProps, "me"> & { label: string };

function CommentMenu({ comment, label, onDeleted, deleteRequest }: CommentMenuProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // One deletion at a time: the item stays on screen while it runs.
  const running = useRef(false);

  // Sends the deletion and reports it upward. The menu is not closed here on success; it goes away
  // with the comment when the owner of the list drops it.
  const remove = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await deleteRequest({ variables: { id: comment.id } });
    } catch {
      // A failed deletion leaves the comment and the open menu as they are.
      running.current = false;
      // Leaves before onDeleted, so a comment that still exists is not taken off the screen. The
      // lock is already open, and the same menu item can be pressed again.
      return;
    }
    running.current = false;
    // Hiding another member's comment is the same deletion.
    onDeleted(comment);
  };

  return (
    <PopOver
      visible={open}
      onClickOutside={close}
      calculatePosition={placeMenu}
      style={styles.menuAnchor}
      renderPopOver={() => (
        <PopOverContent style={styles.menu}>
          <Pressable accessibilityRole="button" onPress={() => void remove()} style={styles.menuItem}>
            <Text size={16} color="#212121">
              {label}
            </Text>
          </Pressable>
        </PopOverContent>
      )}
    >
      <Button
        clear
        icon="moreVert"
        color="#616161"
        accessibilityLabel="Kommentar-Menü"
        style={styles.menuButton}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      />
    </PopOver>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start" },
  column: { flex: 1, marginLeft: itemSpacing / 2 },
  firstLine: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", minHeight: 40 },
  badge: { marginLeft: itemSpacing / 2 },
  date: { marginLeft: itemSpacing / 2 },
  menuAnchor: { marginLeft: "auto" },
  menuButton: { margin: 0 },
  menu: { width: menuWidth, backgroundColor: "#ffffff" },
  menuItem: { paddingVertical: itemSpacing / 4, ...cursorPointerStyle },
});
