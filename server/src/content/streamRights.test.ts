/*
 * Checks, on one shared test server, who is given the addresses of live streams. A guest and each
 * account of `demoSignIns` send the same query, and the answer is held against `RBAC.can` for that
 * viewer's roles, so what is expected follows the rights table and not a list kept in the test. A
 * recording is asked for in the same request and must come with its addresses for each viewer.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { RBAC } from "../../../src/rights/RBAC.ts";
import { Role } from "../../../src/rights/Role.ts";
import { demoSignIns } from "../seed/seedDemo.ts";
import { login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

const STREAMS = /* GraphQL */ `
  {
    week: schedulesForWeek { live { level vimeoId urls { hlsAuto } } video { vimeoId videoUrls { quality link } } }
    video: videoById(id: "1") { vimeoId videoUrls { quality link } }
  }
`;
type Streams = {
  week: { live: { level: number | null; vimeoId: number | null; urls: { hlsAuto: string | null } } | null; video: { vimeoId: number | null; videoUrls: unknown[] } | null }[];
  video: { vimeoId: number | null; videoUrls: { quality: string; link: string }[] };
};

describe("stream addresses", () => {
  it("give live streams only to roles that may watch them, by the app's rights table, and recordings to everyone", async () => {
    // The guest has neither token nor roles; the name only labels failed assertions.
    const viewers: [string, string | undefined, readonly string[]][] = [["a guest", undefined, []]];
    for (const account of demoSignIns) viewers.push([account.email, (await login(server, account.email)).accessToken, account.roles]);
    const asked = new Set<boolean>();
    for (const [name, token, roles] of viewers) {
      const { week, video } = data<Streams>(await server.post(STREAMS, {}, token));
      const mayWatchLive = RBAC.can(roles as Role[], "videosLive");
      asked.add(mayWatchLive);
      // Entries without a live part drop out; the minimum below keeps the loop from passing on an
      // empty list.
      const live = week.flatMap((entry) => (entry.live ? [entry.live] : []));
      assert.ok(live.length >= 3, name);
      for (const entry of live) {
        // A live class stays marked as live; only its addresses are left out.
        assert.notEqual(entry.level, null, name);
        // Checked both ways: with the right the address must be there, without it it must be null.
        assert.equal(entry.urls.hlsAuto !== null, mayWatchLive, `${name}: hlsAuto`);
        assert.equal(entry.vimeoId !== null, mayWatchLive, `${name}: vimeoId`);
      }
      assert.equal(video.videoUrls[0]?.quality, "hls", name);
      assert.ok(video.vimeoId !== null, name);
      assert.ok(week.every((entry) => !entry.video || entry.video.videoUrls.length > 0), `${name}: recorded classes`);
    }
    // A single value here would mean that only one side of the rule was tried.
    assert.deepEqual([...asked].sort(), [false, true], "both kinds of viewer were asked");
  });
});
