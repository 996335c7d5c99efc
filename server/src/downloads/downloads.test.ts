/*
 * Checks over HTTP who receives a video's MP4 files and how files and playlist are served. One
 * test server is started before the tests and shared by both suites, so the tests only read from
 * it beyond signing in. Answers are compared with the app's own lists and role rules rather than
 * with copies kept here.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";

import { downloadGroups, downloadVideoIds } from "../../../src/content/downloads/downloadGroups.ts";
import { specialAreaTree } from "../../../src/content/specialArea/specialAreaTree.ts";
import { RBAC } from "../../../src/rights/RBAC.ts";
import type { Role } from "../../../src/rights/Role.ts";
import { demoSignIns } from "../seed/seedDemo.ts";
import { login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import {
  DOWNLOADS_VARIABLES,
  GET_DOWNLOADS,
  GET_SPECIAL_AREA_VIDEO,
  type DownloadsAnswer,
  type SpecialAreaVideoAnswer,
} from "./downloadsTestDocuments.ts";

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/**
 * Fails with the server's error list as its message, so a broken query is reported before a test
 * trips over absent data. The cast to `T` is not checked at run time.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

/**
 * Tells files by the link's ending, not by `quality`, which is the field the server filters on; a
 * mislabelled file would still be noticed.
 */
const files = <T extends { link: string }>(urls: T[]) => urls.filter((url) => url.link.endsWith(".mp4"));

describe("downloads", () => {
  it("finds every video of the three groups, with the stream and two files for a gold member", async () => {
    const { accessToken } = await login(server, "gold@example.org");
    const { videos } = data<DownloadsAnswer>(await server.post(GET_DOWNLOADS, DOWNLOADS_VARIABLES, accessToken));
    // The query asks for at most 32 videos, so a longer list would be cut off in the answer.
    assert.equal(downloadVideoIds.length, 32);
    // Order is not part of the promise, so both sides are sorted. The id list is copied first
    // because `sort` works in place and the same array is sent as the filter.
    assert.deepEqual(videos.nodes.map((node) => node.id).sort(), [...downloadVideoIds].sort());
    assert.equal(downloadGroups.length, 3);
    for (const node of videos.nodes) {
      // The order counts here: other tests take the entry at index 0 as the stream.
      assert.deepEqual(node.videoUrls.map((url) => url.quality), ["hls", "hd", "sd"], node.id);
      assert.deepEqual(files(node.videoUrls).map((url) => url.width), [1280, 640], node.id);
    }
  });

  it("gives the files only to roles that may download, and the stream to everyone", async () => {
    // The guest has no token and no roles; every demo account follows with its own.
    const viewers: [string, string | undefined, readonly string[]][] = [["a guest", undefined, []]];
    for (const account of demoSignIns) viewers.push([account.email, (await login(server, account.email)).accessToken, account.roles]);
    const asked = new Set<boolean>();
    for (const [name, token, roles] of viewers) {
      // The expectation comes from the app's role rules applied to the seeded roles, while the
      // server decides from the viewer it reads from the token.
      const may = RBAC.can(roles as Role[], "videosDownload");
      asked.add(may);
      const { videos } = data<DownloadsAnswer>(await server.post(GET_DOWNLOADS, DOWNLOADS_VARIABLES, token));
      assert.equal(videos.nodes.length, 32, name);
      for (const node of videos.nodes) {
        assert.equal(node.videoUrls[0]?.quality, "hls", `${name}: ${node.id}`);
        assert.equal(files(node.videoUrls).length, may ? 2 : 0, `${name}: ${node.id}`);
      }
      // The same holds for a single video, wherever it is asked for.
      const { video } = data<SpecialAreaVideoAnswer>(await server.post(GET_SPECIAL_AREA_VIDEO, { id: "4309" }, token));
      assert.equal(files(video?.videoUrls ?? []).length, may ? 2 : 0, name);
    }
    // Without this, a seed whose accounts all had the same right would let the loop pass with one
    // case untested.
    assert.deepEqual([...asked].sort(), [false, true], "both kinds of viewer were asked");
    // The loop only shows that server and role rules agree; these two accounts pin down what the
    // rules say.
    const rolesOf = (email: string) => demoSignIns.find((account) => account.email === email)?.roles as Role[];
    assert.equal(RBAC.can(rolesOf("premium@example.org"), "videosDownload"), false);
    assert.equal(RBAC.can(rolesOf("gold@example.org"), "videosDownload"), true);
  });

  it("serves a file as an attachment, in ranges", async () => {
    const { accessToken } = await login(server, "gold@example.org");
    const { videos } = data<DownloadsAnswer>(await server.post(GET_DOWNLOADS, DOWNLOADS_VARIABLES, accessToken));
    // The first file is the 1280 wide one, hence the name `demo-1280.mp4` expected below.
    const [file] = files(videos.nodes[0].videoUrls);
    const whole = await fetch(file.link);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get("content-type"), "video/mp4");
    assert.match(whole.headers.get("content-disposition") ?? "", /^attachment; filename="demo-1280\.mp4"$/);
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a byte range are included, so 100 to 199 is 100 bytes; the total after the
    // slash must equal the length of the whole file.
    const part = await fetch(file.link, { headers: { Range: "bytes=100-199" } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get("content-range"), `bytes 100-199/${size}`);
    assert.match(part.headers.get("content-disposition") ?? "", /^attachment/);
    assert.equal((await part.arrayBuffer()).byteLength, 100);
    // The stream's playlist stays a page resource.
    const playlist = await fetch(videos.nodes[0].videoUrls[0].link);
    assert.equal(playlist.status, 200);
    assert.equal(playlist.headers.get("content-disposition"), null);
    // Reading the body to its end lets the connection go before the server is closed.
    await playlist.arrayBuffer();
  });
});

describe("the partner device's videos", () => {
  it("exist for every level of the tree, with a Vimeo number and the stream", async () => {
    // The set asks only once for a level that several courses share.
    const ids = new Set(specialAreaTree.flatMap((area) => area.courses.flatMap((course) => course.levels)));
    for (const id of ids) {
      // No token is sent, so this holds for a guest.
      const { video } = data<SpecialAreaVideoAnswer>(await server.post(GET_SPECIAL_AREA_VIDEO, { id }));
      assert.equal(video?.id, id);
      assert.ok(video.vimeoId !== null, id);
      assert.equal(video.videoUrls[0]?.quality, "hls", id);
    }
  });
});
