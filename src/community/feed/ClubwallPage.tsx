import { ApiContext } from "../../api/ApiContext";
import { meRequest } from "../../data/meRequest";
import { QueryView } from "../../data/QueryView";
import { FeedList } from "./FeedList";

/** The members' feed: pinned posts, the composer for members, and posts and video comments under a filter. */
export function ClubwallPage() {
  const { isLoggedIn } = ApiContext.useValue();
  if (!isLoggedIn) return <FeedList />;
  return <QueryView request={meRequest}>{({ me }) => <FeedList me={me} />}</QueryView>;
}

export default ClubwallPage;
