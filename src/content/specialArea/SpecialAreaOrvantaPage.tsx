import type { StackScreenProps } from "@react-navigation/stack";
import { useCallback } from "react";
import { StyleSheet, View } from "react-native";

import { QueryView } from "../../data/QueryView";
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Player } from "../../media/Player";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { resolveSpecialArea, tilesWithBack, type SpecialAreaParams, type SpecialAreaTile } from "./resolveSpecialArea";
import { SpecialAreaTileCard } from "./SpecialAreaTileCard";
import { specialAreaVideoRequest } from "./specialAreaVideoRequest";

type SpecialAreaRoutes = { SpecialAreaOrvanta: SpecialAreaParams | undefined };

export type SpecialAreaOrvantaPageProps = StackScreenProps<SpecialAreaRoutes, "SpecialAreaOrvanta">;

/** The partner device's area: area, course and level lead to one video; the whole path is in the parameters. */
export function SpecialAreaOrvantaPage({ route, navigation }: SpecialAreaOrvantaPageProps) {
  const params = route.params;
  // The tile's parameters take the place of all the others, so "Zurück" leaves none behind.
  const open = useCallback((tile: SpecialAreaTile) => navigation.replaceParams(tile.params), [navigation]);
  const view = resolveSpecialArea(params);
  if ("videoId" in view) return <SpecialAreaVideo id={view.videoId} />;
  return (
    <ScrollViewPage contentContainerStyle={styles.centred}>
      <ResponsiveList
        items={tilesWithBack(view.tiles, params)}
        keyExtractor={(tile) => tile.title}
        renderItem={(tile) => <SpecialAreaTileCard tile={tile} onPress={open} />}
        itemMinWidth={300}
        columns={3}
      />
    </ScrollViewPage>
  );
}

function SpecialAreaVideo({ id }: { id: string }) {
  return (
    <View style={styles.fill}>
      <QueryView request={specialAreaVideoRequest} variables={{ id }}>
        {({ video }) =>
          video && video.vimeoId ? (
            // A player per video: it picks its stream once.
            <Player key={video.id} vimeoId={video.vimeoId} videoUrls={video.videoUrls} />
          ) : null
        }
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { justifyContent: "center" },
  fill: { flex: 1 },
});
