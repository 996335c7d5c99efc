/*
 * Shows the account picture and hangs the member's card on it as a pop-over. The member comes from
 * meRequest through QueryView, the roles and the sign-out from ApiContext, and they meet in the
 * card. One local flag decides whether the card is visible: a press on the picture flips it, a
 * click outside clears it.
 */
import { useState } from "react";
import { StyleSheet, TouchableWithoutFeedback, View } from "react-native";

import { ApiContext } from "../api/ApiContext";
import { meRequest } from "../data/meRequest";
import { QueryView } from "../data/QueryView";
import { Avatar } from "../ui/Avatar";
import { PopOver } from "../ui/PopOver";
import type { AnchorRect } from "../ui/PopOverContext";
import { cursorPointerStyle, headerRowHeight, itemSpacing } from "../ui/theme";
import { MemberCard } from "./MemberCard";
import { membershipBadgeLabel } from "./membershipBadgeLabel";

/**
 * Also the size of the box around the picture, so the row keeps its width while the member loads
 * and when me is null.
 */
const avatarSize = 40;
/**
 * Used for a member without a picture and, because of the ||, for an empty thumbnailUrl as well.
 */
export const defaultAvatar = "/static/default/avatar_w.jpg";

// Below the avatar by as much as the row leaves above and below it.
const belowAvatar = ({ y, height }: AnchorRect) => ({
  top: y + height + (headerRowHeight - avatarSize) / 2,
  right: itemSpacing,
});

export type MemberAvatarProps = { color: string };

/** The signed-in member's picture; a press opens the member's card. */
export function MemberAvatar({ color }: MemberAvatarProps) {
  const [open, setOpen] = useState(false);
  const { getRoles, logout } = ApiContext.useValue();
  // The promise ends here, since the card wants a handler that returns nothing; the catch keeps a
  // failed sign-out from becoming an unhandled rejection.
  const signOut = () => {
    // The client reports the sign-out through its events; a failure leaves the member signed in.
    logout().catch(() => undefined);
  };
  // The touchable surrounds the query view, so a press during loading already flips the flag, and
  // the pop-over then mounts as visible.
  return (
    <TouchableWithoutFeedback onPress={() => setOpen((shown) => !shown)} accessibilityLabel="Mein Konto" accessibilityRole="button">
      <View style={styles.box}>
        <QueryView
          request={meRequest}
          noError
          loadingProps={{ size: 30, color, style: styles.loading }}
        >
          {({ me }) =>
            me === null ? null : (
              <PopOver
                visible={open}
                onClickOutside={() => setOpen(false)}
                calculatePosition={belowAvatar}
                renderPopOver={() => (
                  <MemberCard me={me} membershipLabel={membershipBadgeLabel(getRoles())} logout={signOut} />
                )}
              >
                <Avatar testID="memberAvatar" source={me.profilePicture?.thumbnailUrl || defaultAvatar} size={avatarSize} />
              </PopOver>
            )
          }
        </QueryView>
      </View>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  box: { width: avatarSize, height: avatarSize, marginHorizontal: itemSpacing / 2, ...cursorPointerStyle },
  loading: { margin: 0, justifyContent: "center" },
});
