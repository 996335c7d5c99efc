import { useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { ThemeContext } from "../../app/ThemeContext";
import { Button } from "../../ui/Button";
import { TextInput } from "../../ui/TextInput";
import { itemSpacing } from "../../ui/theme";

export type FavoriteNoteFormProps = {
  /** Saves the favourite with the note; resolves once it is saved, rejects when that failed. */
  onSave: (note: string) => Promise<unknown>;
  /** The save button's colour; the tab's colour unless given. */
  color?: string;
};

/** The note a favourite is kept with, and the button that saves both. */
export function FavoriteNoteForm({ onSave, color }: FavoriteNoteFormProps) {
  const { activeTabColor } = ThemeContext.useValue();
  const [note, setNote] = useState("");
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await onSave(note);
      setNote("");
    } catch {
      // A failed save keeps the note for another try.
    } finally {
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <View>
      <View style={styles.box}>
        <TextInput type="clubwallPost" placeholder="Notiz" size={16} value={note} onChangeText={setNote} style={styles.input} />
      </View>
      <View style={styles.row}>
        <Button
          title="Favorit Speichern"
          color={color ?? activeTabColor}
          disabled={note.trim() === ""}
          loading={saving}
          onPress={() => void save()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: "#bdbdbd30",
    borderRadius: itemSpacing / 2,
    padding: itemSpacing / 2,
    margin: itemSpacing / 2,
  },
  input: { minHeight: 40 },
  row: { flexDirection: "row", justifyContent: "flex-end" },
});
