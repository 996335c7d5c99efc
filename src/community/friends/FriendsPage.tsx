/*
 * Draws the friends page for a signed-in member: one query supplies the requests and friends, and
 * a second is mounted only while there is a search text. Submitting the form stores the trimmed
 * text in state, which becomes the second query's variable. Both answers end in the same list of
 * user cards.
 */
import type { StackScreenProps } from "@react-navigation/stack";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { useMemberOnly } from "../../account/useMemberOnly";
import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import type { OtherUserData } from "../../data/userFragments";
import { Footer } from "../../navigation/Footer";
import { Card } from "../../ui/Card";
import { Form } from "../../ui/Form";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { colors, itemBorderRadius, itemSpacing } from "../../ui/theme";
import { friendsRequest, searchFriendsRequest, type FriendsData } from "./friendsRequests";
import { OtherUser } from "./OtherUser";

export type FriendsPageProps = StackScreenProps<{ Friends: undefined; Login: undefined }, "Friends">;

/**
 * The key search is also the name under which the submitted value reaches find.
 */
const searchInputs = { search: { input: "text", type: "search", placeholder: "Name oder E-Mail suchen", optional: true } } as const;

/** The member's requests both ways, the friends, and the search for further members. */
export function FriendsPage({ navigation }: FriendsPageProps) {
  const member = useMemberOnly(navigation);
  const [search, setSearch] = useState("");
  // Stands after the hooks, which must run in the same order on every render, and before the
  // queries, so none is mounted without a member.
  if (!member) return null;
  const find = async (values: { search: string }) => {
    // Blanks alone are no search.
    setSearch(values.search.trim());
  };
  return (
    <ScrollViewPage>
      <View style={styles.page}>
        <QueryView request={friendsRequest}>{(data) => <FriendLists data={data} />}</QueryView>
        <OptionsHeader title="Freunde finden" />
        <Card style={styles.searchCard}>
          <Form inputs={searchInputs} buttonProps={{ title: "Suchen", color: colors.primary }} request={find} />
        </Card>
        {search !== "" && (
          <QueryView request={searchFriendsRequest} variables={{ search }}>
            {(data) => <UserList users={data.allUsers?.nodes ?? []} />}
          </QueryView>
        )}
      </View>
      <Footer />
    </ScrollViewPage>
  );
}

/**
 * The request sections vanish when empty, while the friends section stays and shows its text
 * instead.
 */
function FriendLists({ data }: { data: FriendsData }) {
  // Turns requests into the users who sent them and drops null requests and those without a
  // sender: a list of Julia's request and null gives just Julia.
  const asking = data.incomingFriendRequests.flatMap((request) => (request?.from ? [request.from] : []));
  // Here the other person is the receiver, so to is taken and not from.
  const asked = data.outgoingFriendRequests.flatMap((request) => (request?.to ? [request.to] : []));
  const friends = data.friends.filter((friend): friend is OtherUserData => friend !== null);
  return (
    <>
      {asking.length > 0 && (
        <>
          <OptionsHeader title="Anfragen" />
          <UserList users={asking} />
        </>
      )}
      {asked.length > 0 && (
        <>
          <OptionsHeader title="Angefragt" />
          <UserList users={asked} />
        </>
      )}
      <OptionsHeader title="Freunde" />
      <UserList users={friends} emptyText="Du hast noch keine Freunde" />
    </>
  );
}

/**
 * Without emptyText an empty list gets a container of height 0, so a search with no match leaves
 * no blank field.
 */
function UserList({ users, emptyText }: { users: readonly OtherUserData[]; emptyText?: string }) {
  return (
    <ResponsiveList
      items={users}
      keyExtractor={(user) => user.id}
      itemMinWidth={250}
      columns={4}
      emptyText={emptyText}
      emptyContainerStyle={emptyText === undefined ? styles.noResult : styles.emptyField}
      renderItem={(user) => (
        <Card>
          <OtherUser user={user} />
        </Card>
      )}
    />
  );
}

/**
 * Page padding and card margin are half an itemSpacing each, so together they give the search card
 * one full spacing at the sides.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, paddingHorizontal: itemSpacing / 2 },
  searchCard: { margin: itemSpacing / 2, flexGrow: 0, flexShrink: 0, flexBasis: "auto" },
  emptyField: { backgroundColor: "#ffffff", borderRadius: itemBorderRadius },
  noResult: { height: 0 },
});
