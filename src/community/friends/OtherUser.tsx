/*
 * Draws a member's picture, name, badges and friendship buttons, and carries out the presses on
 * those buttons. The request held in state is the single source: friendRelation turns it into one
 * of four relations, and that relation picks the buttons and the friend badge. A press sends a
 * mutation, and a successful answer replaces or clears the held request, which redraws the card.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useMutation } from "../../data/useMutation";
import type { FriendRequestData, OtherUserData } from "../../data/userFragments";
import { Avatar } from "../../ui/Avatar";
import { Badge } from "../../ui/Badge";
import { Button } from "../../ui/Button";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { friendRelation } from "./friendRelation";
import { deleteFriendRequest, sendOrConfirmFriendRequest } from "./friendsRequests";

/**
 * Stands in for a missing picture and also for an empty thumbnail URL, as the fallback uses `||`.
 */
const defaultAvatar = "/static/default/avatar_w.jpg";

export type OtherUserProps = { user: OtherUserData };

/**
 * Another member with the buttons of the friendship between the two. The card keeps the
 * request its own presses answered with; the lists around it stay as they were loaded.
 */
export function OtherUser({ user }: OtherUserProps) {
  // The prop seeds this state on mount only. A later `friendRequest` in the prop changes nothing
  // here, so a list must key its cards by member.
  const [request, setRequest] = useState<FriendRequestData | null>(user.friendRequest);
  // Each mutation has its own loading flag, so a pending acceptance shows on the accept button and
  // not on the decline button.
  const [send, sending] = useMutation(sendOrConfirmFriendRequest);
  const [remove, removing] = useMutation(deleteFriendRequest);
  // Derived on each render and not stored, so badge and buttons cannot disagree. `user.isFriend`
  // is left out because it would keep its loaded value after a press.
  const relation = friendRelation(request, user.id);

  // Serves both "none" and "askingMe". The answer decides what follows: unconfirmed and sent to
  // this member gives "askedByMe", confirmed gives "friends".
  const sendOrConfirm = () => {
    send({ variables: { user: user.id } }).then(
      ({ data }) => {
        // An answer without a request keeps the held one, so the buttons stay.
        if (data?.sendOrConfirmFriendRequest) setRequest(data.sendOrConfirmFriendRequest);
      },
      // A refused press leaves the buttons as they are.
      () => undefined,
    );
  };
  const deleteRequest = () => {
    // The buttons that call this are drawn only for a held request; the check also narrows the
    // type for `request.id`.
    if (!request) return;
    remove({ variables: { id: request.id } }).then(
      ({ data }) => {
        // Only a true answer clears the request; after false the relation stands.
        if (data?.deleteFriendRequest) setRequest(null);
      },
      () => undefined,
    );
  };

  return (
    <View style={styles.card} testID="other-user">
      <Avatar source={user.profilePicture?.thumbnailUrl || defaultAvatar} size={70} />
      <Text size={15} weight="600" style={styles.name}>
        {user.displayName}
      </Text>
      {(user.isTeamMember || relation === "friends") && (
        <View style={styles.badges}>
          {user.isTeamMember && (
            <Badge style={styles.badge} textProps={{ size: 13 }}>
              Team
            </Badge>
          )}
          {relation === "friends" && (
            <Badge style={styles.badge} textProps={{ size: 13 }}>
              Befreundet
            </Badge>
          )}
        </View>
      )}
      <View style={styles.buttons}>
        {relation === "askedByMe" && <Button title="Anfrage Gesendet" icon="check" color={colors.primary} disabled />}
        {relation === "none" && (
          <Button title="Anfrage senden" color={colors.primary} loading={sending.loading} onPress={sendOrConfirm} />
        )}
        {relation === "askingMe" && (
          <>
            <Button title="Anfrage annehmen" color={colors.bergE} loading={sending.loading} onPress={sendOrConfirm} />
            <Button title="Anfrage ablehnen" color={colors.danger} loading={removing.loading} onPress={deleteRequest} />
          </>
        )}
        {relation === "friends" && (
          <Button title="Freund entfernen" color={colors.danger} loading={removing.loading} onPress={deleteRequest} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: "center" },
  name: { marginTop: itemSpacing / 2, textAlign: "center" },
  badges: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", marginTop: itemSpacing / 4 },
  badge: { marginHorizontal: itemSpacing / 8 },
  buttons: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", marginTop: itemSpacing / 2 },
});
