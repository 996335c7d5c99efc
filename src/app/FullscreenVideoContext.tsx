import { useCallback, useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { fullscreenVideoContext, type FullscreenVideoProps } from "../media/fullscreenVideoContext";
import { FullscreenPlayer } from "../media/FullscreenPlayer";

export type { FullscreenVideoContextValue, FullscreenVideoProps } from "../media/fullscreenVideoContext";

/**
 * Holds the one fullscreen player. An inline player hands over its properties
 * and position; while they are held, the fullscreen player covers the whole
 * window and the pages stay mounted beneath it.
 */
function Provider({ children }: { children?: ReactNode }) {
  const [handOver, setHandOver] = useState<{ props: FullscreenVideoProps; key: number } | false>(false);
  // Every hand-over gets a player of its own, which chooses its stream anew.
  const setVideoProps = useCallback(
    (props: FullscreenVideoProps | false) =>
      setHandOver((held) => (props === false ? false : { props, key: (held === false ? 0 : held.key) + 1 })),
    [],
  );
  const value = useMemo(() => ({ setVideoProps, fullscreenVideoPresent: handOver !== false }), [setVideoProps, handOver]);
  return (
    <fullscreenVideoContext.Provider value={value}>
      {children}
      {handOver !== false && (
        <View style={styles.cover} testID="fullscreen-video">
          <FullscreenPlayer key={handOver.key} {...handOver.props} fullscreen />
        </View>
      )}
    </fullscreenVideoContext.Provider>
  );
}

export const FullscreenVideoContext = { Provider, Consumer: fullscreenVideoContext.Consumer };

const styles = StyleSheet.create({
  // Above the pop-over layer too: nothing of the app shows over the fullscreen video.
  cover: { ...StyleSheet.absoluteFill, zIndex: 1000000, backgroundColor: "#000000" },
});
