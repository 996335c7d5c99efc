/*
 * Runs a test server over a temporary static folder and checks what pictures it makes up for paths
 * that have no file. The folder holds one real picture, and a second file lies just outside it, so
 * a reply shows whether it came from disk, was generated or was refused. The HTTP tests share the
 * server and folder set up in the before hook. The last test skips HTTP and calls the picture
 * cache directly, with a small byte limit.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { startTestServer, type TestServer } from "../testing/testServer.ts";
import { createPlaceholderImages } from "./createPlaceholderImages.ts";

let folders: string;
let server: TestServer;

before(async () => {
  folders = mkdtempSync(join(tmpdir(), "trevola-placeholder-"));
  const staticDir = join(folders, "static");
  mkdirSync(join(staticDir, "courses"), { recursive: true });
  writeFileSync(join(staticDir, "courses", "5.jpg"), "echtes Bild");
  // Lies beside the static folder, not in it, and ends in .jpg, so neither a lookup nor the
  // extension check would turn it down for its type. Its text is what the escape test searches for
  // in the bodies.
  writeFileSync(join(folders, "secret.jpg"), "geheim");
  server = await startTestServer({ configure: (config) => ({ ...config, staticDir }) });
});

after(async () => {
  // The server goes first, so that no request can still be reading from the folder when it is
  // removed.
  await server.close();
  rmSync(folders, { recursive: true, force: true });
});

type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A raw request, so that paths reach the server exactly as written. */
function send(method: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const url = new URL(server.url);
    // The path is handed over as a plain option and not parsed into a URL, which would fold
    // "/static/../secret.jpg" into "/secret.jpg" before it was sent.
    const request = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    request.on("error", reject);
    request.end();
  });
}

describe("placeholder pictures", () => {
  it("answer every picture path of the app that has no file with a JPEG, cached for a day", async () => {
    for (const path of [
      "/static/courses/52_thumbnail.jpg",
      "/static/default/avatar_w.jpg",
      "/static/mind/articles/12.jpg",
      "/static/food/categories/3_thumbnail.jpg",
      "/static/trainingsplans/abc-123.JPEG",
      "/static/ern%C3%A4hrung/titel.jpg",
    ]) {
      const answer = await send("GET", path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers["content-type"], "image/jpeg", path);
      assert.equal(answer.headers["cache-control"], "public, max-age=86400", path);
      assert.equal(answer.headers["x-content-type-options"], "nosniff");
      assert.equal(Number(answer.headers["content-length"]), answer.body.length);
      // JPEG data starts with these three bytes, so the body is checked as well as the declared
      // type.
      assert.deepEqual([...answer.body.subarray(0, 3)], [0xff, 0xd8, 0xff], path);
      assert.match(String(answer.headers.etag), /^"ph\d+-[0-9a-f]{16}"$/);
    }
    const png = await send("GET", "/static/landingpages/default/teaser.png");
    assert.equal(png.headers["content-type"], "image/png");
    // A PNG's first byte is not a letter; bytes 1 to 3 spell the name.
    assert.equal(png.body.toString("latin1", 1, 4), "PNG");
  });

  it("answer again from the cache, with 304 for a current copy and no body for HEAD", async () => {
    const first = await send("GET", "/static/courses/22.jpg");
    const second = await send("GET", "/static/courses/22.jpg");
    assert.deepEqual(second.body, first.body);
    const etag = String(first.headers.etag);
    assert.equal(second.headers.etag, etag);
    const current = await send("GET", "/static/courses/22.jpg", { "if-none-match": etag });
    assert.equal(current.status, 304);
    assert.equal(current.body.length, 0);
    const head = await send("HEAD", "/static/courses/22.jpg");
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    assert.equal(head.headers["content-length"], String(first.body.length));
  });

  it("leave real files alone and make nothing for other kinds of files", async () => {
    const real = await send("GET", "/static/courses/5.jpg");
    assert.equal(real.body.toString(), "echtes Bild");
    // The first three have extensions without a picture format, and the last has no extension, as
    // its final segment is "courses". All four therefore end in 404.
    for (const path of ["/static/courses/1.pdf", "/static/courses/1.m3u8", "/static/videos/yoga-01_640.mp4", "/static/courses/"]) {
      assert.equal((await send("GET", path)).status, 404, path);
    }
  });

  it("refuse every way out of the folder and hidden names", async () => {
    // Each path fails another check or spelling: dot segments plain and encoded, an encoded slash
    // that decodes into "..", a backslash, a leading dot, a null byte, a broken percent sequence
    // that cannot be decoded, and a name beyond the 300 characters allowed.
    for (const path of [
      "/static/../secret.jpg",
      "/static/%2e%2e/secret.jpg",
      "/static/courses/..%2f..%2fsecret.jpg",
      "/static/..%5csecret.jpg",
      "/static/courses/.versteckt.jpg",
      "/static/%00.jpg",
      "/static/%E0%A4%A.jpg",
      `/static/${"a".repeat(400)}.jpg`,
    ]) {
      const answer = await send("GET", path);
      assert.equal(answer.status, 404, path);
      assert.doesNotMatch(answer.body.toString("latin1"), /geheim/, path);
    }
  });
});

describe("createPlaceholderImages", () => {
  it("keeps pictures per path, spelt however, and forgets the oldest beyond its size", () => {
    // The limit counts body bytes, not pictures. A hit moves its entry to the end of the map, and
    // eviction starts at the front.
    const images = createPlaceholderImages(40_000);
    const first = images.find("/static/a/1.jpg");
    assert.ok(first);
    assert.equal(images.find("/static//a/1.jpg"), first, "the same path, the same picture");
    assert.equal(images.find("/static/a/1.txt"), null);
    // Two more full-size pictures push the first out.
    images.find("/static/a/2.jpg");
    images.find("/static/a/3.jpg");
    // Strict inequality compares the objects, so a new one proves the picture was rendered again;
    // the next check shows that the same path yields the same bytes.
    assert.notEqual(images.find("/static/a/1.jpg"), first);
    assert.deepEqual(images.find("/static/a/1.jpg")?.body, first.body);
  });
});
