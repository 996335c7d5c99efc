/*
 * Draws the downloads page from one query that covers the videos of all groups. The page component
 * hands the answer's nodes to DownloadsContent, which divides them among the groups of the table,
 * and each cell then picks its own file link from the video's entries. No state is kept here, so
 * what appears follows from the answer and the table. DownloadsContent takes a plain list of
 * videos and can be drawn without the query.
 */
import { StyleSheet, View } from "react-native";

import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { LinkButton } from "../../navigation/LinkButton";
import { Card, cardFrameStyle } from "../../ui/Card";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { Text } from "../../ui/Text";
import { colors, itemSpacing, shadeBlend } from "../../ui/theme";
import { VideoCard } from "../cards/VideoCard";
import { downloadGroups } from "./downloadGroups";
import { downloadLink } from "./downloadLink";
import { downloadsRequest, downloadsVariables, type DownloadVideoData } from "./downloadsRequest";

/**
 * Computed once when the module loads, so rendering does not repeat the blend.
 */
const noticeColor = shadeBlend(0.6, "#ffffff", colors.bergB);

/** Full-length course videos in three groups, each with a button that opens its file. */
export function DownloadsPage() {
  return (
    <ScrollViewPage>
      <QueryView request={downloadsRequest} variables={downloadsVariables} renderFooterWhileLoading>
        {(data) => <DownloadsContent videos={data.videos.nodes} />}
      </QueryView>
    </ScrollViewPage>
  );
}

/**
 * Each group filters the whole list, so an id that the answer lacks simply has no cell, and a
 * group without matches still shows its title. Ids are compared as texts: "4309" matches the same
 * string, not the number 4309. A video listed in two groups would appear in both.
 */
export function DownloadsContent({ videos }: { videos: readonly DownloadVideoData[] }) {
  return (
    <>
      <View style={styles.area}>
        <View style={styles.notice}>
          <Text size={17} weight="600" color="#ffffff">
            {
              "Du möchtest offline trainieren? Oder möchtest trevola mit in den Urlaub nehmen? Kein Problem. Hier kannst Du eine Auswahl unserer besten Kursvideos in voller Länge herunterladen. "
            }
            {"\n"}
            {
              'Hinweis: Sollte das Video im Browser abgespielt werden, kannst Du das Video über einen Rechtsklick auf den Herunterladen Knopf speichern. Klicke dort dann einfach auf "Ziel speichern unter" bzw. "Link speichern unter".'
            }
          </Text>
        </View>
        {downloadGroups.map((group) => (
          <View key={group.title}>
            <OptionsHeader title={group.title} />
            <ResponsiveList
              // The answer's order, not the table's.
              items={videos.filter((video) => group.videoIds.includes(video.id))}
              keyExtractor={(video) => video.id}
              renderItem={(video) => <DownloadCell video={video} />}
              itemMinWidth={400}
              columns={4}
            />
          </View>
        ))}
      </View>
      <Footer />
    </>
  );
}

function DownloadCell({ video }: { video: DownloadVideoData }) {
  // Undefined when no entry qualifies, for example when videoUrls is null; the card then stays and
  // just has no button.
  const link = downloadLink(video.videoUrls);
  return (
    <Card style={styles.cell}>
      <VideoCard video={video} />
      {link !== undefined && (
        <View style={styles.button}>
          <LinkButton url={link} title="Download" color={colors.bergB} testID={`download-${video.id}`} />
        </View>
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  area: { padding: itemSpacing / 2 },
  notice: { ...cardFrameStyle, backgroundColor: noticeColor, padding: itemSpacing },
  cell: { padding: 0 },
  button: { alignItems: "center" },
});
