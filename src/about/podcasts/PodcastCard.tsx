/*
 * Draws a podcast as a card: title and artist, a button to all episodes, and the embedded player
 * under a caption in the show's own colour. Both addresses are built from the same show id, one
 * for the show's page and one for its player. The player is a plain DOM iframe, so the card can be
 * drawn only on the web.
 */
import { StyleSheet, View } from "react-native";

import { LinkButton } from "../../navigation/LinkButton";
import { Card } from "../../ui/Card";
import { Text } from "../../ui/Text";
import { itemBorderRadius, itemSpacing } from "../../ui/theme";
import { showPlayerUrl, showUrl, type Podcast } from "./podcasts";

/**
 * One show with the streaming service's player. The frame may run its own scripts on its
 * own origin and open the service in a new tab; it learns nothing of our address.
 */
export function PodcastCard({ podcast }: { podcast: Podcast }) {
  // The frame is set to block because an iframe is inline by default, which would leave a gap
  // beneath it for the text line.
  return (
    <Card style={styles.card} testID={`podcast-${podcast.id}`}>
      <Text size={26} weight="700" style={styles.centred}>
        {podcast.title}
      </Text>
      <Text size={17} color="#9e9e9e" style={styles.centred}>
        {podcast.artist}
      </Text>
      <View style={styles.button}>
        <LinkButton url={showUrl(podcast.spotifyId)} title="Alle Folgen auf Spotify" color="#1DB954" />
      </View>
      <Text size={23} weight="700" color={podcast.color} style={styles.centred}>
        Neueste Folge:
      </Text>
      <View style={styles.frameBox}>
        <iframe
          title={`Neueste Folge von ${podcast.title}`}
          src={showPlayerUrl(podcast.spotifyId)}
          width="100%"
          height={232}
          style={{ border: 0, display: "block" }}
          allow="encrypted-media"
          sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
          referrerPolicy="no-referrer"
        />
      </View>
    </Card>
  );
}

/**
 * The frame itself has square corners; the box around it rounds them by hiding what overflows.
 */
const styles = StyleSheet.create({
  card: { margin: itemSpacing / 2, alignItems: "stretch" },
  centred: { textAlign: "center" },
  button: { alignItems: "center" },
  frameBox: { borderRadius: itemBorderRadius - itemSpacing / 2, overflow: "hidden", marginTop: itemSpacing / 2 },
});
