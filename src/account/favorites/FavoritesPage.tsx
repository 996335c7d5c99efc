/*
 * Shows the signed-in member's favourites of one type as a paged grid. The filter hook supplies
 * both the type, which goes into the query variables, and the options for the header, so a choice
 * made in the header comes back as new variables and a request for that type. Without a member the
 * page draws nothing, and so requests nothing.
 */
import type { ParamListBase } from "@react-navigation/native";
import type { StackScreenProps } from "@react-navigation/stack";

import { useFavoritesFilter } from "../../content/videos";
import type { FavoriteData } from "../../data/favoriteFragments";
import { PagedRequestPage } from "../../data/PagedRequestPage";
import { OptionsHeader } from "../../ui/OptionsHeader";
import { useMemberOnly } from "../useMemberOnly";
import { FavoriteItem } from "./FavoriteItem";
import { favoritesPagination, type GetFavoritesData } from "./favoritesPagination";

export type FavoritesPageProps = StackScreenProps<ParamListBase & { Favorites: undefined; Login: undefined }, "Favorites">;

const layout = { itemMinWidth: 320 };

const renderFavorite = (favorite: FavoriteData) => <FavoriteItem favorite={favorite} />;

/** The member's favourites of the chosen type, each with its note. */
export function FavoritesPage({ navigation }: FavoritesPageProps) {
  const member = useMemberOnly(navigation);
  const [type, typeOptions] = useFavoritesFilter();
  // Stands below both hooks, because React needs the same hooks in the same order on every render.
  if (!member) return null;
  return (
    <PagedRequestPage
      pagination={favoritesPagination}
      variables={{ limit: 24, filter: { type_eq: type } }}
      layout={layout}
      renderItem={renderFavorite}
      // Nothing stands above the spinner of the first page.
      renderHeader={(data?: GetFavoritesData) =>
        data === undefined ? null : <OptionsHeader title="Favoriten" options={[typeOptions]} />
      }
    />
  );
}
