/*
 * Lists the shows one below the other as cards with embedded players, in the order of the podcast
 * data, and ends with the footer.
 */
import { ScrollViewPage } from "../../data/ScrollViewPage";
import { Footer } from "../../navigation/Footer";
import { ResponsiveList } from "../../ui/ResponsiveList";
import { PodcastCard } from "./PodcastCard";
import { podcasts, type Podcast } from "./podcasts";

/**
 * Turns the numeric id into the string a React key needs.
 */
const keyOf = (podcast: Podcast) => String(podcast.id);

/** The web: one card a row, each with the show's player. */
export function PodcastsPage() {
  return (
    <ScrollViewPage>
      <ResponsiveList items={podcasts} columns={1} itemMinWidth={400} keyExtractor={keyOf} renderItem={(podcast) => <PodcastCard podcast={podcast} />} />
      <Footer />
    </ScrollViewPage>
  );
}
