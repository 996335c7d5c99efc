/*
 * Draws a heart button whose pop-over saves an object as a favourite with a note, or removes it.
 * The flag shown starts from the caller's property, and an effect copies it into a FlagStore,
 * which makes the open pop-over swap between note form and removal button. Both actions follow one
 * path: send the mutation, write the flag to the cache in its update, then remember the answer for
 * the heart. A save also closes the pop-over.
 */
import type { DocumentNode } from "@apollo/client";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { ApiContext } from "../../api/ApiContext";
import { ThemeContext } from "../../app/ThemeContext";
import type { FavoriteReferenceType } from "../../data/schemaEnums";
import { useMutation } from "../../data/useMutation";
import { Button, type ButtonProps } from "../../ui/Button";
import { placeBelowRightAligned } from "../../ui/placeBelow";
import { PopOver } from "../../ui/PopOver";
import { PopOverContent } from "../../ui/PopOverContent";
import { colors } from "../../ui/theme";
import { FavoriteNoteForm } from "./FavoriteNoteForm";
import { addFavorite, deleteFavorite } from "./reactionRequests";
import { useAnsweredState } from "./useAnsweredState";
import { cacheId, writeCachedFields } from "./writeCachedFields";

export type FavoriteButtonProps = Omit<ButtonProps, "title" | "style"> & {
  referenceId: string;
  referenceType: FavoriteReferenceType;
  /** The object's type name in the cache ("Video", "Article", "Recipe"). */
  referenceTypeName: string;
  /** The fragment the caller reads the object's flag through; the write sets the field itself. */
  updateFragment?: DocumentNode;
  updateFragmentName?: string;
  isFavorite: boolean;
  customText?: (isFavorite: boolean) => string;
  title?: string;
  style?: StyleProp<ViewStyle>;
};

const cardWidth = 300;
/**
 * Placement and the card's style share cardWidth; if they differed, the card's right edge would
 * miss the anchor's.
 */
const placeCard = placeBelowRightAligned(cardWidth);

type Actions = {
  save: (note: string) => Promise<unknown>;
  remove: () => Promise<unknown>;
};

/**
 * The pop-over layer keeps the content it got when the pop-over opened; what
 * changes while it is open (the favourite state) reaches it through this store.
 */
class FlagStore {
  private listeners = new Set<() => void>();
  constructor(private value: boolean) {}
  /**
   * An arrow field, like subscribe, so it works unbound and keeps its identity;
   * useSyncExternalStore would subscribe anew whenever it got a different subscribe function.
   */
  get = () => this.value;
  set(value: boolean) {
    if (value === this.value) return;
    this.value = value;
    // Iterates over a copy, since a listener may add or drop listeners while it runs.
    for (const listener of [...this.listeners]) listener();
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

/** Keeps an object among the member's favourites with a note, or removes it, through a pop-over. */
export function FavoriteButton({
  referenceId,
  referenceType,
  referenceTypeName,
  updateFragment: _fragment,
  updateFragmentName: _fragmentName,
  isFavorite,
  customText,
  title,
  style,
  ...buttonProps
}: FavoriteButtonProps) {
  const { isLoggedIn } = ApiContext.useValue();
  const { activeTabColor } = ThemeContext.useValue();
  const [open, setOpen] = useState(false);
  const [shown, remember] = useAnsweredState({ isFavorite });
  const [store] = useState(() => new FlagStore(shown.isFavorite));
  // Runs after the commit, because setting the store notifies the pop-over body, and that must not
  // happen during a render. An unchanged flag notifies nobody.
  useEffect(() => store.set(shown.isFavorite), [store, shown.isFavorite]);

  const [sendAdd] = useMutation(addFavorite);
  const [sendDelete] = useMutation(deleteFavorite);

  // The pop-over's content is made once per opening; it reaches the newest
  // properties through this.
  const latest = useRef({ referenceId, referenceType, referenceTypeName, shown });
  useEffect(() => {
    latest.current = { referenceId, referenceType, referenceTypeName, shown };
  });

  // Built once, so the actions keep their identity and do not cause a new renderPopOver. Their
  // closures hold the values of the first render, so a property that can change has to be read
  // from latest.
  const [actions] = useState<Actions>(() => {
    const write = (cache: Parameters<typeof writeCachedFields>[0], value: boolean) => {
      const { referenceTypeName: typeName, referenceId: id } = latest.current;
      writeCachedFields(cache, cacheId(typeName, id), { isFavorite: value });
    };
    return {
      save: async (note) => {
        // Taken before the request, so that the answer is remembered against the state shown at
        // the press, even if a render replaces latest meanwhile.
        const { referenceId: id, referenceType: type, shown: basis } = latest.current;
        const result = await sendAdd({
          variables: { type, id, note },
          update: (cache, { data }) => {
            if (data != null) write(cache, true);
          },
        });
        if (result.data == null) return;
        remember(basis, { isFavorite: true });
        setOpen(false);
      },
      remove: async () => {
        const { referenceId: id, referenceType: type, shown: basis } = latest.current;
        const result = await sendDelete({
          variables: { type, id },
          update: (cache, { data }) => {
            if (data != null) write(cache, false);
          },
        });
        // The pop-over stays open and shows the note form once the flag is off.
        if (result.data != null) remember(basis, { isFavorite: false });
      },
    };
  });

  const close = useCallback(() => setOpen(false), []);
  const renderPopOver = useCallback(
    () => (
      <PopOverContent style={styles.card}>
        <FavoritePopOverBody store={store} actions={actions} color={activeTabColor} />
      </PopOverContent>
    ),
    [store, actions, activeTabColor],
  );

  // An empty custom text counts as none: with "" and the title "Merken" the button shows the
  // title, and with neither it gets no title from here, just the heart.
  const text = customText?.(shown.isFavorite);
  return (
    <PopOver visible={open} onClickOutside={close} calculatePosition={placeCard} renderPopOver={renderPopOver}>
      <Button
        icon="favorite"
        iconProps={{ size: 18 }}
        color={shown.isFavorite ? colors.bergG : "#616161"}
        {...(text ? { title: text } : title !== undefined && { title })}
        // The heart alone has no text to be named by.
        accessibilityLabel="Favorit"
        {...buttonProps}
        style={[styles.button, style]}
        disabled={!isLoggedIn || buttonProps.disabled === true}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
      />
    </PopOver>
  );
}

function FavoritePopOverBody({ store, actions, color }: { store: FlagStore; actions: Actions; color: string }) {
  // The two branches are different components, so a change of the flag mounts the other one
  // afresh, and its state, such as a typed note, starts over.
  const isFavorite = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (!isFavorite) return <FavoriteNoteForm onSave={actions.save} color={color} />;
  return <RemoveFavorite remove={actions.remove} />;
}

function RemoveFavorite({ remove }: { remove: () => Promise<unknown> }) {
  const [removing, setRemoving] = useState(false);
  // Blocks a second press at once; the removing state arrives with the next render, too late for
  // two presses in a row.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (running.current) return;
    running.current = true;
    setRemoving(true);
    try {
      await remove();
    } catch {
      // A failed removal leaves the button for another try.
    } finally {
      running.current = false;
      // After a successful removal the note form may already have replaced this button, so the
      // state is set just while it is mounted.
      if (mounted.current) setRemoving(false);
    }
  };

  return (
    <View style={styles.centred}>
      <Button title="Favorit entfernen" color={colors.danger} loading={removing} onPress={() => void press()} />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { margin: 0 },
  card: { width: cardWidth },
  centred: { flexDirection: "row", justifyContent: "center" },
});
