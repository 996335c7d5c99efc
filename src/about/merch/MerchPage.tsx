import { OpenOnSitePage } from "../podcasts/OpenOnSitePage";

/** Phones: the shop opens on the web site. */
export function MerchPage() {
  return <OpenOnSitePage title="Zum Shop" routeName="Merch" />;
}
