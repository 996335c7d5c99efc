/*
 * Shows one of three views of the day's meals: an upgrade card, a form that starts a food plan, or
 * the recipes with a stop button. The right to food plans is tested first, then the locally held
 * list decides: null means no plan, an empty list means a plan without meals today. Starting fills
 * that list from the mutation's answer and stopping sets it to null, so neither needs the page's
 * query to be asked again.
 */
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { RecipeCard } from "../../content/food";
import { InfoCard } from "../../data/InfoCard";
import { useMutation } from "../../data/useMutation";
import { LinkButton } from "../../navigation/LinkButton";
import { Button } from "../../ui/Button";
import { Form } from "../../ui/Form";
import { Text } from "../../ui/Text";
import { colors, itemSpacing } from "../../ui/theme";
import { startFoodplan, stopFoodplan, type FoodplanRecipeData } from "./profileRequests";
import { ProfileHeading, ProfileList } from "./ProfileSection";

export type ActiveFoodplanProps = {
  /**
   * When false, the upgrade card is shown even if recipes were delivered.
   */
  canFoodplans: boolean;
  /** Today's recipes, or none when the member has no food plan. */
  foodplanToday: readonly FoodplanRecipeData[] | null;
};

/**
 * The key `veggie` is also the name under which `choose` receives the checkbox's value, so the two
 * must change together.
 */
const startInputs = {
  veggie: { input: "checkbox", small: true, color: colors.primary, label: "Vegetarisch", renderContent: () => <Text size={16}>Vegetarisch</Text> },
} as const;

const stopTitle = { size: 17 } as const;

/**
 * Written as a type guard so that `filter` also removes null from the element type.
 */
const present = <T,>(entry: T | null): entry is T => entry !== null;

/** The meals of the day: an invitation to upgrade, the start of a food plan, or today's recipes with the stop. */
export function ActiveFoodplan({ canFoodplans, foodplanToday }: ActiveFoodplanProps) {
  // The block's own copy: taken from the first answer, changed only by its buttons.
  const [held, setHeld] = useState<readonly FoodplanRecipeData[] | null>(foodplanToday);
  const [start] = useMutation(startFoodplan);
  const [stop, stopping] = useMutation(stopFoodplan);

  // Passed to `Form` as its request. Nothing is caught here, so a rejected start reaches the form
  // and the held list stays null.
  const choose = async ({ veggie }: { veggie: boolean }) => {
    // The server takes a diet name, not a flag: ticked sends "veggie", unticked "normal".
    const { data } = await start({ variables: { diet: veggie ? "veggie" : "normal" } });
    // An empty answer is still truthy and counts as a started plan: the list becomes [] and its
    // empty text appears. An answer without the field leaves the start form in place.
    if (data?.startFoodplan) setHeld(data.startFoodplan.filter(present));
    return "";
  };
  // The meals disappear only once the stop has succeeded; setting null brings the start form back.
  const end = () => {
    stop().then(
      () => setHeld(null),
      // A refused stop leaves the meals as they are.
      () => undefined,
    );
  };

  return (
    <View>
      <ProfileHeading>Deine Mahlzeiten</ProfileHeading>
      {!canFoodplans ? (
        <ProfileList
          items={[{ id: "upgrade" }]}
          renderItem={() => (
            <InfoCard title="Upgrade benötigt" text="Werde jetzt Gold-Mitglied und steigere Deinen Trainingserfolg mit einem individuellen Ernährungsplan.">
              <View style={styles.buttonRow}>
                <LinkButton routeName="Prices" title="Mitglied werden" color={colors.primary} />
              </View>
            </InfoCard>
          )}
        />
      ) : held === null ? (
        <ProfileList
          items={[{ id: "start" }]}
          renderItem={() => (
            <InfoCard title="Kein Ernährungsplan gewählt" text="">
              <Form inputs={startInputs} request={choose} buttonProps={{ title: "Ernährungplan wählen", color: colors.primary }} />
            </InfoCard>
          )}
        />
      ) : (
        <>
          <ProfileList
            items={held}
            emptyText="Keine Mahlzeiten für heute."
            renderItem={(recipe) => <RecipeCard recipe={{ ...recipe, isFavorite: false }} />}
          />
          <View style={styles.buttonRow}>
            <Button title="Ernährungsplan beenden" clear color="#eeeeee" titleProps={stopTitle} loading={stopping.loading} onPress={end} />
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttonRow: { flexDirection: "row", justifyContent: "center", marginTop: itemSpacing / 2 },
});
