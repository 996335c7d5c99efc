/*
 * Opens the favourite button's pop-over against a test GraphQL client and checks what is sent,
 * cached and drawn. setUp answers the query for recipe 31 and renders the button from that answer,
 * so a flag written to the cache comes back to the button as its property. openPopOver then opens
 * the card, where the tests save or remove. The sign-in state and the measureAnchor mock are
 * shared, so both are set again before each test.
 */
import { gql, type TypedDocumentNode } from "@apollo/client";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";

import { createTestGraphQL, deferred, type Answer, type Handler } from "../../data/queryTestFixtures";
import { QueryView } from "../../data/QueryView";
import { FavoriteReferenceType } from "../../data/schemaEnums";
import { measureAnchor } from "../../ui/measureAnchor";
import { colors } from "../../ui/theme";
import { FavoriteButton } from "./FavoriteButton";
import { background, buttonWith, cachedObject, inLayer, isDisabled, signIn } from "./reactionTestFixtures";

jest.mock("../../ui/measureAnchor", () => ({ measureAnchor: jest.fn() }));

type FlagData = { recipe: { __typename: "Recipe"; id: string; isFavorite: boolean } };

// The recipe is cached with its flag alone, not with every field of its fragment.
const flagRequest = {
  query: gql`
    query GetRecipeFlag($id: ID!) {
      recipe: recipeById(id: $id) {
        id
        isFavorite
      }
    }
  ` as TypedDocumentNode<FlagData, { id: string }>,
};

/**
 * The default query handler comes before the spread, so a test can replace it with its own
 * GetRecipeFlag. Mutations have no default: a test that saves or removes must pass the handler for
 * it.
 */
function setUp(handlers: Record<string, Handler>, isFavorite = false) {
  const api = createTestGraphQL({
    GetRecipeFlag: () => ({ data: { recipe: { __typename: "Recipe", id: "31", isFavorite } } }),
    ...handlers,
  });
  render(
    api.wrap(
      inLayer(
        <QueryView request={flagRequest} variables={{ id: "31" }}>
          {({ recipe }) => (
            <FavoriteButton
              referenceId="31"
              referenceType={FavoriteReferenceType.RECIPE}
              referenceTypeName="Recipe"
              isFavorite={recipe.isFavorite}
              testID="heart"
            />
          )}
        </QueryView>,
      ),
    ),
  );
  return api;
}

const heart = () => screen.getByTestId("heart");
const saveButton = () => buttonWith("FAVORIT SPEICHERN");
/**
 * Reads the cache rather than the screen; undefined when the cache holds no Recipe:31.
 */
const flag = (api: ReturnType<typeof setUp>) => cachedObject(api.client.cache, "Recipe:31")?.isFavorite;

async function openPopOver() {
  // The heart appears once the query has answered, so it is awaited before the press. The async
  // act also lets the promised anchor measurement settle.
  await screen.findByTestId("heart");
  await act(async () => fireEvent.press(heart()));
}

describe("FavoriteButton", () => {
  beforeEach(() => {
    signIn(true);
    jest.mocked(measureAnchor).mockImplementation(async () => ({ x: 500, y: 100, width: 40, height: 40 }));
  });

  it("saves the favourite with its note, closes and turns the heart on", async () => {
    const api = setUp({ AddFavorite: () => ({ data: { addFavorite: { __typename: "Favorite", id: "f1" } } }) });
    await openPopOver();
    expect(background(heart())).toBe("#616161");
    // An empty note, or one of blanks, keeps the save button disabled, so a text has to be typed
    // before the press.
    expect(isDisabled(saveButton())).toBe(true);

    fireEvent.changeText(screen.getByPlaceholderText("Notiz"), "Nach dem Lauf");
    expect(isDisabled(saveButton())).toBe(false);
    await act(async () => fireEvent.press(saveButton()));

    await waitFor(() => expect(screen.queryByPlaceholderText("Notiz")).toBeNull());
    expect(api.named("AddFavorite").map((op) => op.variables)).toEqual([{ type: "RECIPE", id: "31", note: "Nach dem Lauf" }]);
    expect(flag(api)).toBe(true);
    expect(background(heart())).toBe(colors.bergG);
  });

  it("removes the favourite and stays open with an empty note form", async () => {
    const api = setUp({ DeleteFavorite: () => ({ data: { deleteFavorite: true } }) }, true);
    await openPopOver();
    expect(background(heart())).toBe(colors.bergG);
    await act(async () => fireEvent.press(buttonWith("FAVORIT ENTFERNEN")));

    // Once the flag is off, the body swaps RemoveFavorite for a newly mounted FavoriteNoteForm,
    // whose note starts as an empty string.
    const note = await screen.findByPlaceholderText("Notiz");
    expect(note.props.value).toBe("");
    expect(screen.queryByText("FAVORIT ENTFERNEN")).toBeNull();
    expect(api.named("DeleteFavorite").map((op) => op.variables)).toEqual([{ type: "RECIPE", id: "31" }]);
    expect(flag(api)).toBe(false);
    expect(background(heart())).toBe("#616161");
  });

  it("keeps the pop-over open with the note after a failed save, and saves once per press while it runs", async () => {
    const answers = [deferred<Answer>(), deferred<Answer>()];
    // The handler picks its answer by the number of requests recorded so far: the first call sees
    // a length of 1 and takes answers[0], the second takes answers[1]. This relies on a request
    // being recorded before its handler runs.
    const api = setUp({ AddFavorite: () => answers[api.named("AddFavorite").length - 1].promise });
    await openPopOver();
    fireEvent.changeText(screen.getByPlaceholderText("Notiz"), "Rücken");
    // Both presses fall into one act, before a render can show the loading state, so the running
    // ref in FavoriteNoteForm is what stops the second.
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(saveButton());
    });
    expect(api.named("AddFavorite")).toHaveLength(1);

    await act(async () => answers[0].resolve({ errors: [{ message: "INTERNAL_ERROR" }] }));
    // The note survives because the save rejects; a save that resolves would clear it.
    expect(screen.getByPlaceholderText("Notiz").props.value).toBe("Rücken");
    expect(flag(api)).toBe(false);

    await act(async () => fireEvent.press(saveButton()));
    expect(api.named("AddFavorite")).toHaveLength(2);
    await act(async () => answers[1].resolve({ data: { addFavorite: { __typename: "Favorite", id: "f2" } } }));
    await waitFor(() => expect(screen.queryByPlaceholderText("Notiz")).toBeNull());
    expect(background(heart())).toBe(colors.bergG);
  });

  it("keeps offering the removal after it failed", async () => {
    const api = setUp({ DeleteFavorite: () => new Error("offline") }, true);
    await openPopOver();
    await act(async () => fireEvent.press(buttonWith("FAVORIT ENTFERNEN")));
    await waitFor(() => expect(api.named("DeleteFavorite")).toHaveLength(1));
    // No data came back, so the flag is still true and the body keeps the removal button.
    expect(screen.getByText("FAVORIT ENTFERNEN")).toBeTruthy();
    expect(background(heart())).toBe(colors.bergG);
  });

  it("is disabled for a guest", async () => {
    signIn(false);
    setUp({});
    await openPopOver();
    expect(isDisabled(heart())).toBe(true);
    expect(screen.queryByPlaceholderText("Notiz")).toBeNull();
  });
});
