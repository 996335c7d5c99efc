/*
 * Draws the web composer's photo controls from a shared upload queue. Picking files passes them to
 * the queue, whose changed images then come back as props and decide what is drawn. The add button
 * and the tile row exclude each other: with no images the button shows, and from the first image
 * on the row does, with its own add tile. Retrying and removing also go through the queue, by
 * image id, so no upload state is kept here.
 */
import { useRef, type ChangeEvent, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Button } from "../../ui/Button";
import { IconButton } from "../../ui/IconButton";
import { SiteImage } from "../../ui/SiteImage";
import { Spinner } from "../../ui/Spinner";
import { colors, itemSpacing } from "../../ui/theme";
import type { PickedFile } from "./uploadImage";
import type { QueuedImage, UploadQueue } from "./uploadQueue";

export { hasPendingImages, processedImageIds } from "./uploadQueue";
export type { QueuedImage, UploadQueue } from "./uploadQueue";

export type ImageTilesProps = { queue: UploadQueue };

/** A hidden file input for several images, and the function that opens it. */
function useFilePicker(queue: UploadQueue): { open: () => void; input: ReactNode } {
  const ref = useRef<HTMLInputElement>(null);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const { validity, files } = event.target;
    // The files are handed over before the input is cleared, because an emptied input has none
    // left to read. The object carries just the two properties passed on to the queue.
    queue.onFileInputChange({ target: { validity, files: files as ArrayLike<PickedFile> | null } });
    // Emptied, so that picking the same file again is a change too.
    event.target.value = "";
  };
  // The accept attribute filters what the picker offers but does not check content: a text file
  // named notiz.jpg still gets through, and its upload has to fail later.
  const input = (
    <input ref={ref} type="file" accept="image/*" multiple onChange={onChange} style={{ display: "none" }} />
  );
  // If the input is not mounted, the ref is null and opening does nothing; callers must therefore
  // draw input along with the control that calls open.
  return { open: () => ref.current?.click(), input };
}

/** Opens the picker while no image is picked; then the tiles' last tile takes over. */
export function AddPhotoButton({ queue }: ImageTilesProps) {
  const picker = useFilePicker(queue);
  if (queue.images.length > 0) return null;
  return (
    <>
      {picker.input}
      <Button clear icon="addPhoto" color={colors.primary} accessibilityLabel="Bilder hinzufügen" onPress={picker.open} />
    </>
  );
}

/** One tile per picked image in the order picked, then one to add more. */
export function ImageTiles({ queue }: ImageTilesProps) {
  // The hook has to run before the early return, since React requires the same hooks in the same
  // order on every render.
  const picker = useFilePicker(queue);
  if (queue.images.length === 0) return null;
  return (
    <View style={styles.row}>
      {queue.images.map((image) => (
        <ImageTile key={image.id} image={image} queue={queue} />
      ))}
      <View style={[styles.tile, styles.centred]}>
        {picker.input}
        <IconButton name="addPhoto" size={42} color="#ffffff" accessibilityLabel="Weitere Bilder hinzufügen" onPress={picker.open} />
      </View>
    </View>
  );
}

/**
 * The thumbnail needs both the uploaded state and the processed data. An error shows the retry
 * button, and any other combination, such as queued or uploading, shows the spinner. The remove
 * button is drawn in all cases, after the content, so it lies on top.
 */
function ImageTile({ image, queue }: { image: QueuedImage; queue: UploadQueue }) {
  const failed = image.state === "error";
  return (
    <View testID={`image-tile-${image.state}`} style={[styles.tile, failed && styles.failed]}>
      {image.state === "uploaded" && image.processedData ? (
        <SiteImage source={image.processedData.thumbnailUrl} resizeMode="cover" style={StyleSheet.absoluteFill} />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          {failed ? (
            <IconButton
              name="loop"
              size={42}
              color="#ffffff"
              accessibilityLabel="Erneut hochladen"
              onPress={() => queue.restartUpload(image.id)}
            />
          ) : (
            <Spinner />
          )}
        </View>
      )}
      <View style={styles.removePatch}>
        <IconButton
          name="close"
          size={20}
          color="#ffffff"
          accessibilityLabel="Bild entfernen"
          onPress={() => queue.removeImage(image.id)}
        />
      </View>
    </View>
  );
}

const tileSize = 120;

/**
 * Tiles clip their content, so an absolutely filled thumbnail keeps the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", marginTop: itemSpacing / 2 },
  tile: {
    width: tileSize,
    height: tileSize,
    borderRadius: itemSpacing / 2,
    overflow: "hidden",
    backgroundColor: "#aaaaaa",
    marginRight: itemSpacing / 2,
    marginBottom: itemSpacing / 2,
  },
  failed: { backgroundColor: colors.danger },
  centred: { alignItems: "center", justifyContent: "center" },
  removePatch: {
    position: "absolute",
    top: 0,
    right: 0,
    padding: 4,
    borderBottomLeftRadius: itemSpacing / 2,
    backgroundColor: "#00000080",
  },
});
