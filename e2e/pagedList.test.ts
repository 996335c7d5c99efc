/*
 * Pages through a video list without any page on screen: the app's client, with a fresh cache and
 * token store, talks to a service started once for all tests. makeClient notes which requests were
 * answered, watch subscribes and keeps the newest complete result, and nextPage works out the
 * offset, fetches and waits for the merged list to arrive. wholeList supplies the reference order,
 * against which the tests compare what has been loaded so far. Since the cache lives in the
 * client, a test finds there only what it loaded itself.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { gql, InMemoryCache, type ObservableQuery, type TypedDocumentNode, type WatchQueryFetchPolicy } from "@apollo/client";
import { sha256 } from "js-sha256";

import { ApiClient } from "../src/api/ApiClient";
import { decodeJWT } from "../src/api/decodeJWT";
import { graphqlCacheConfig } from "../src/api/graphqlCache";
import { mergeRootConnection } from "../src/data/appendConnection";
import type { Connection } from "../src/data/Connection";
import { fetchNextPage } from "../src/data/fetchNextPage";
import { nextPageOffset } from "../src/data/nextPageOffset";
import type { Pagination } from "../src/data/Pagination";
import { VideoPaginationFragment, type VideoNodeData } from "../src/data/videoFragments";
import { startService, type RunningService } from "./service.ts";

// The paging of the paged-list page, run with the app's own client and request
// chain against the real service and its demo videos.

type VideosData = { videos: Connection<VideoNodeData> & { totalCount: number } };
type VideosVariables = { limit: number; offset?: number };

/**
 * videos is an alias for the field allVideos. The data type, the extractor and the merge all go by
 * the alias, so renaming it means changing all of them.
 */
const videosPagination: Pagination<VideosData, VideoNodeData, VideosVariables> = {
  query: gql`
    query GetPagedVideos($limit: Int!, $offset: Int) {
      videos: allVideos(limit: $limit, offset: $offset) {
        totalCount
        ...VideoPaginationFragment
      }
    }
    ${VideoPaginationFragment}
  ` as TypedDocumentNode<VideosData, VideosVariables>,
  connectionExtractor: (data) => data.videos,
  mergeQueries: mergeRootConnection<VideosData, "videos">("videos"),
  keyExtractor: (node) => node.id,
};

let service: RunningService;
before(async () => {
  service = await startService();
});
after(async () => {
  // The optional call covers a service that failed to start.
  await service?.stop();
});

/** The app's client; records the variables of every answered operation and can fail chosen requests. */
function makeClient(failWhen: (variables: Record<string, unknown>) => boolean = () => false) {
  const answered: Record<string, unknown>[] = [];
  // Reads the variables from the query string, so it relies on the client sending its queries as
  // GET requests. A first page with only a limit is recorded without an offset.
  const recordingFetch: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const variables = JSON.parse(url.searchParams.get("variables") ?? "{}") as Record<string, unknown>;
    // fetch itself rejects with a TypeError when the network fails, so the client sees a lost
    // connection. The request neither reaches the service nor gets recorded.
    if (failWhen(variables)) throw new TypeError("Failed to fetch");
    const response = await fetch(input, init);
    // A response body can be read only once; the clone leaves the original unread for the client.
    const body = (await response.clone().json()) as { data?: unknown };
    if (body.data) answered.push(variables);
    return response;
  };
  // Each client starts without a token and keeps its own in memory.
  let stored: string | null = null;
  const client = new ApiClient({
    tokenStore: {
      get: async () => stored,
      set: async (value: string) => {
        stored = value;
      },
      clear: async () => {
        stored = null;
      },
    },
    graphqlCache: new InMemoryCache(graphqlCacheConfig),
    apiUrl: `${service.url}/graphql`,
    name: "web",
    maxTTL: 4.5,
    decodeJWT,
    sha256: (text) => sha256(text),
    fetch: recordingFetch,
  });
  // offsets is a function so that it reads the list as it stands when called, not when the client
  // was made.
  return { client, answered, offsets: () => answered.map((variables) => variables.offset) };
}

type Watched = { observable: ObservableQuery<VideosData, VideosVariables>; data: () => VideosData; stop: () => void };

/** Watches the list as the page does and waits for its first answer. */
async function watch(
  client: ApiClient,
  variables: VideosVariables,
  fetchPolicy: WatchQueryFetchPolicy = "cache-first",
): Promise<Watched> {
  const observable = client.graphqlClient.watchQuery({ query: videosPagination.query, variables, fetchPolicy });
  let latest: VideosData | undefined;
  // The promise runs its executor at once, so first is assigned before the subscription below can
  // call it; the exclamation mark tells TypeScript so.
  let first!: () => void;
  const arrived = new Promise<void>((done) => (first = done));
  const subscription = observable.subscribe((result) => {
    // Partial results are passed over, so data() holds a full answer once watch has returned.
    if (result.data && result.dataState === "complete") {
      latest = result.data as VideosData;
      first();
    }
  });
  await arrived;
  return {
    observable,
    data: () => latest as VideosData,
    stop: () => subscription.unsubscribe(),
  };
}

/** Asks for the next page where the page would, and waits until the merged list shows. */
async function nextPage(list: Watched, variables: VideosVariables) {
  // Kept for comparison by identity: the merged list arrives through the subscription as a new
  // object.
  const before = list.data();
  // With 24 nodes shown this gives 24, the first index not yet loaded.
  const offset = nextPageOffset(videosPagination, before, variables);
  await fetchNextPage(list.observable, videosPagination, offset);
  // The subscriber may hear of the merge only after the fetch has resolved. The loop gives it 100
  // tries of 5 ms, about half a second, then returns regardless and leaves a stale list to the
  // caller's assertions.
  for (let tries = 0; list.data() === before && tries < 100; tries++) await new Promise((done) => setTimeout(done, 5));
  return offset;
}

const ids = (data: VideosData) => data.videos.nodes.map((node) => node.id);

/** Every video of the list in the service's order, fetched in pages of 100. */
async function wholeList(): Promise<string[]> {
  const { client } = makeClient();
  const all: string[] = [];
  // The step equals the limit below, so pages neither overlap nor leave gaps: 150 videos take
  // offsets 0 and 100.
  for (let offset = 0; ; offset += 100) {
    const { data } = await client.graphqlClient.query({
      query: videosPagination.query,
      variables: { limit: 100, offset },
      fetchPolicy: "no-cache",
    });
    const page = data as VideosData;
    all.push(...ids(page));
    if (!page.videos.pageInfo.hasNextPage) return all;
  }
}

describe("the paged list against the service", () => {
  it("loads 24 nodes a page at the offset after those shown, and comes back from the cache where it stood", async () => {
    const reference = await wholeList();
    // More than three pages of 24, so that each page loaded below is full and another still
    // follows.
    assert.ok(reference.length > 72, `the demo content has ${reference.length} videos`);
    const { client, offsets } = makeClient();
    const variables = { limit: 24 };

    const list = await watch(client, variables);
    assert.deepEqual(ids(list.data()), reference.slice(0, 24));
    assert.equal(list.data().videos.pageInfo.hasNextPage, true);
    assert.equal(await nextPage(list, variables), 24);
    assert.deepEqual(ids(list.data()), reference.slice(0, 48));
    // Ends the subscription only; the client and its cache stay for the second watch.
    list.stop();

    // Opened again with the same variables: both pages from the cache, then the third.
    const again = await watch(client, variables);
    assert.deepEqual(ids(again.data()), reference.slice(0, 48));
    assert.equal(await nextPage(again, variables), 48);
    assert.deepEqual(ids(again.data()), reference.slice(0, 72));
    again.stop();
    // Three requests in all, the first without an offset: opening the list again asked the service
    // for nothing.
    assert.deepEqual(offsets(), [undefined, 24, 48]);
  });

  it("pages to the end of the list, where there is no next page", async () => {
    const reference = await wholeList();
    const { client, offsets } = makeClient();
    const variables = { limit: 24 };
    const list = await watch(client, variables);
    while (list.data().videos.pageInfo.hasNextPage) await nextPage(list, variables);
    assert.deepEqual(ids(list.data()), reference);
    // A node loaded twice would make the set smaller than the total.
    assert.equal(new Set(ids(list.data())).size, list.data().videos.totalCount);
    // One request per page: 80 videos would give ceil(80 / 24) = 4 pages and the offsets
    // undefined, 24, 48, 72.
    assert.deepEqual(
      offsets(),
      Array.from({ length: Math.ceil(reference.length / 24) }, (_, page) => (page === 0 ? undefined : page * 24)),
    );
    list.stop();
  });

  it("keeps the list when a page fails and loads that page at the next try", async () => {
    const reference = await wholeList();
    let failing = true;
    // failing is read at each request, so switching it off below lets the same client through.
    const { client, offsets } = makeClient((variables) => failing && variables.offset === 24);
    const variables = { limit: 24 };
    const list = await watch(client, variables);
    // Calls fetchNextPage directly, so that the rejection itself is tested and nothing waits for a
    // list that will not change.
    await assert.rejects(fetchNextPage(list.observable, videosPagination, nextPageOffset(videosPagination, list.data(), variables)));
    assert.deepEqual(ids(list.data()), reference.slice(0, 24));

    failing = false;
    assert.equal(await nextPage(list, variables), 24);
    assert.deepEqual(ids(list.data()), reference.slice(0, 48));
    // 24 appears once although it was requested twice, as the failed try was never recorded.
    assert.deepEqual(offsets(), [undefined, 24]);
    list.stop();
  });

  it("pages a list kept out of the cache by its own merge", async () => {
    const reference = await wholeList();
    const { client } = makeClient();
    const variables = { limit: 24 };
    const list = await watch(client, variables, "no-cache");
    assert.equal(await nextPage(list, variables), 24);
    assert.deepEqual(ids(list.data()), reference.slice(0, 48));
    // Apollo stores an object with an id under its type name and id, such as "Video:5". No such
    // key means that the 48 nodes were joined outside the cache.
    const cached = Object.keys(client.graphqlClient.cache.extract() as Record<string, unknown>);
    assert.deepEqual(cached.filter((key) => key.startsWith("Video:")), []);
    list.stop();
  });
});
