import { useCallback, useRef, useState } from "react";
import { Pressable, StyleSheet } from "react-native";

import type { ClubwallPostNodeData } from "../../data/clubwallPostFragments";
import { useMutation } from "../../data/useMutation";
import { Button } from "../../ui/Button";
import type { AnchorRect } from "../../ui/PopOverContext";
import { PopOver } from "../../ui/PopOver";
import { PopOverContent } from "../../ui/PopOverContent";
import { Text } from "../../ui/Text";
import { cursorPointerStyle, itemSpacing } from "../../ui/theme";
import { deleteClubwallPost, pinClubwallPost } from "./postRequests";

export type PostMenuProps = {
  clubwallPost: ClubwallPostNodeData;
  isAuthor: boolean;
  isTeamMember: boolean;
  onDeleted: (clubwallPost: ClubwallPostNodeData) => void;
};

const menuWidth = 150;

const placeMenu = ({ x, y, width, height }: AnchorRect) => ({
  top: y + height,
  left: x + width - menuWidth - itemSpacing / 2 + 3,
});

/** The author deletes the post; a team member hides it and pins or unpins it. */
export function PostMenu({ clubwallPost, isAuthor, isTeamMember, onDeleted }: PostMenuProps) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  const [sendDelete] = useMutation(deleteClubwallPost);
  const [sendPin] = useMutation(pinClubwallPost);
  // The pop-over goes on the first press, but its drawing may still take a second one:
  // each action runs once at a time, so a double press cannot pin and unpin again.
  const running = useRef({ delete: false, pin: false });
  const variables = { id: clubwallPost.id };

  const remove = async () => {
    if (running.current.delete) return;
    running.current.delete = true;
    close();
    try {
      const { data } = await sendDelete({ variables });
      // Hiding another member's post is the same deletion.
      if (data?.deleteClubwallPost) onDeleted(clubwallPost);
    } catch {
      // A failed deletion leaves the post where it is.
    } finally {
      running.current.delete = false;
    }
  };

  const pin = async () => {
    if (running.current.pin) return;
    running.current.pin = true;
    close();
    try {
      // The pinned posts show the change when they are next fetched.
      await sendPin({ variables });
    } catch {
      // Nothing to show: the pin stays as it was.
    } finally {
      running.current.pin = false;
    }
  };

  return (
    <PopOver
      visible={open}
      onClickOutside={close}
      calculatePosition={placeMenu}
      renderPopOver={() => (
        <PopOverContent style={styles.menu}>
          <MenuItem label={isAuthor ? "Löschen" : "Ausblenden"} onPress={() => void remove()} />
          {isTeamMember && <MenuItem label="An-/Abpinnen" onPress={() => void pin()} />}
        </PopOverContent>
      )}
    >
      <Button
        clear
        icon="moreVert"
        color="#616161"
        accessibilityLabel="Beitrags-Menü"
        style={styles.menuButton}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      />
    </PopOver>
  );
}

function MenuItem({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.menuItem}>
      <Text size={16} color="#212121">
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: { margin: 0 },
  menu: { width: menuWidth, backgroundColor: "#ffffff" },
  menuItem: { paddingVertical: itemSpacing / 4, ...cursorPointerStyle },
});
