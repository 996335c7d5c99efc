import { OpenOnSitePage } from "./OpenOnSitePage";

/** Phones: the podcasts play on the web site. */
export function PodcastsPage() {
  return <OpenOnSitePage title="Zu den Podcasts" routeName="Podcasts" />;
}
