/*
 * Tests the HTTP request handler from outside: a server runs over a temporary web build and static
 * folder, and raw requests check status, headers and bytes. The before hook writes the files that
 * later tests count on, among them compressed copies, an outdated copy, a ten-byte clip and a link
 * that leads out of the static folder. Most checks go through one send helper, which keeps the
 * undecoded bytes, and a second helper undoes the compression where the content matters. The tests
 * only read these files, so they do not depend on each other's order. The last group starts a
 * server of its own with an empty build folder.
 */
import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, utimesSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";

import { GET_ME, startTestServer, type TestServer } from "../testing/testServer.ts";
import { pageContentSecurityPolicy, pageEmbedsOf } from "./securityHeaders.ts";

/**
 * Keep this plain ASCII: the HEAD test compares its character count with Content-Length, which
 * counts bytes, and an umlaut would make the two differ.
 */
const INDEX_HTML = "<!doctype html><title>trevola</title><div id=root></div>";
/**
 * 200 equal lines of 39 characters make 7800 bytes, repetitive enough that the Brotli copy must
 * come out below a tenth of that.
 */
const APP_JS = `${"console.log('Willkommen bei trevola');\n".repeat(200)}`;
/**
 * Lies below the prefix for hashed bundles, so it gets the one-year cache. The path starts with a
 * slash, and join puts it below webDir all the same.
 */
const APP_PATH = "/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";

let folders: string;
let webDir: string;
let staticDir: string;
let server: TestServer;

before(async () => {
  folders = mkdtempSync(join(tmpdir(), "trevola-http-"));
  webDir = join(folders, "dist");
  staticDir = join(folders, "static");
  mkdirSync(join(webDir, "_expo", "static", "js", "web"), { recursive: true });
  mkdirSync(join(staticDir, "courses"), { recursive: true });
  writeFileSync(join(webDir, "index.html"), INDEX_HTML);
  writeFileSync(join(webDir, "favicon.ico"), "icon");
  writeFileSync(join(webDir, "_expo", "static", "js", "web", "entry-abc123.js"), "console.log(1)");
  // As the build leaves them: the bundle and the page with their compressed copies.
  writeFileSync(join(webDir, APP_PATH), APP_JS);
  // The copies are written after their originals, so they are not older than them. That order
  // matters, because a copy older than its file is passed over and the compression tests would
  // then see plain bodies.
  for (const [path, body] of [[APP_PATH, APP_JS], ["/index.html", INDEX_HTML]]) {
    writeFileSync(join(webDir, path) + ".br", brotliCompressSync(body));
    writeFileSync(join(webDir, path) + ".gz", gzipSync(body));
  }
  mkdirSync(join(webDir, "assets", "assets", "images"), { recursive: true });
  writeFileSync(join(webDir, "assets", "assets", "images", "bg1.ec3a4e2ab333d0f97bdcdeb121fdfb97.jpg"), "jpeg");
  writeFileSync(join(webDir, "assets", "assets", "images", "icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png"), "png");
  writeFileSync(join(webDir, "assets", "assets", "images", "logo.png"), "png");
  // A copy older than its file is from an earlier build.
  writeFileSync(join(webDir, "old.json.br"), brotliCompressSync("{}"));
  // Sets the copy's modification time back to the year 2000, well before that of the file written
  // next. The copy holds "{}" and the file other JSON, so the body shows which one was sent.
  utimesSync(join(webDir, "old.json.br"), new Date(2000, 0, 1), new Date(2000, 0, 1));
  writeFileSync(join(webDir, "old.json"), '{"neu":true}');
  writeFileSync(join(staticDir, "courses", "52_thumbnail.jpg"), "jpeg");
  writeFileSync(join(staticDir, "ernährung.png"), "png");
  mkdirSync(join(staticDir, "videos"));
  // Each digit equals its own offset, so a range can be read off the body: bytes 2 to 5 are
  // "2345".
  writeFileSync(join(staticDir, "videos", "clip.mp4"), "0123456789");
  writeFileSync(join(folders, "secret.txt"), "geheim");
  // A name inside the static folder whose target lies outside. Checking the path's text alone
  // would let it pass, so the lookup has to notice where the link leads.
  symlinkSync(join(folders, "secret.txt"), join(staticDir, "link.txt"));
  // The site address ends in a slash and the origin list has a space after its comma. Browsers
  // send origins with neither, so both settings must be tidied before they are compared.
  server = await startTestServer({
    env: { SITE_URL: "https://trevola.example/", ALLOWED_ORIGINS: "http://localhost:8081, http://127.0.0.1:3000" },
    configure: (config) => ({ ...config, webDir, staticDir }),
  });
});

after(async () => {
  // Closed before the folder is deleted, as the server reads from it while it runs.
  await server.close();
  rmSync(folders, { recursive: true, force: true });
});

/**
 * Holds the body twice: as text for simple comparisons, and as bytes for compressed answers, which
 * decoding as UTF-8 would damage.
 */
type RawAnswer = { status: number; headers: Record<string, string | string[] | undefined>; body: string; bytes: Buffer };

/** A raw request, so that paths reach the server exactly as written, and bodies come undecoded. */
function send(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<RawAnswer>((resolve, reject) => {
    const url = new URL(server.url);
    // Node's plain request neither folds dot segments nor unpacks a compressed body, while fetch
    // does both. The tests of paths and encodings need the answer as it went over the wire.
    const request = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: bytes.toString("utf8"), bytes });
      });
    });
    request.on("error", reject);
    request.end(body);
  });
}

/** The body as the client reads it, after the Content-Encoding is undone. */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers["content-encoding"];
  if (encoding === "br") return brotliDecompressSync(answer.bytes).toString("utf8");
  if (encoding === "gzip") return gunzipSync(answer.bytes).toString("utf8");
  // An encoding other than the two above fails here, so its bytes are not mistaken for plain text.
  assert.equal(encoding, undefined);
  return answer.body;
}

describe("/graphql headers", () => {
  it("allows the site's origin and the origins of the settings, with the app's headers", async () => {
    for (const origin of ["https://trevola.example", "http://127.0.0.1:3000", "http://localhost:8081"]) {
      const preflight = await send("OPTIONS", "/graphql", {
        origin,
        "access-control-request-method": "POST",
        "access-control-request-headers": "authorization, content-type, x-app-name, x-app-version",
      });
      assert.equal(preflight.status, 204, origin);
      assert.equal(preflight.headers["access-control-allow-origin"], origin);
      const allowed = String(preflight.headers["access-control-allow-headers"]).split(/,\s*/);
      // The order of the header's names carries no meaning, so both sides are compared sorted.
      assert.deepEqual(allowed.sort(), ["authorization", "content-type", "x-app-name", "x-app-version"]);
      assert.match(String(preflight.headers["access-control-allow-methods"]), /GET.*POST/);

      // The preflight and the request itself are answered separately, and the browser needs the
      // allowed origin on both, so the real POST is checked too.
      const answer = await fetch(`${server.url}/graphql`, {
        method: "POST",
        headers: { origin, "content-type": "application/json" },
        body: JSON.stringify({ query: GET_ME }),
      });
      assert.equal(answer.headers.get("access-control-allow-origin"), origin);
      assert.equal(answer.headers.get("cache-control"), "no-store");
    }
  });

  it("gives foreign origins no allowance, development servers not set in the settings among them", async () => {
    // The second origin joins the host of one allowed origin, localhost, to the port of the other,
    // 3000. It must be refused, which shows that origins are compared whole.
    for (const origin of ["https://evil.example", "http://localhost:3000"]) {
      const preflight = await send("OPTIONS", "/graphql", { origin, "access-control-request-method": "POST" });
      assert.equal(preflight.headers["access-control-allow-origin"], undefined, origin);
      const answer = await send("GET", "/graphql?query=%7B__typename%7D", { origin });
      assert.equal(answer.headers["access-control-allow-origin"], undefined, origin);
    }
  });

  it("marks every answer of /graphql as not to be stored, errors included", async () => {
    // In turn a valid query, a lone "{" that cannot be parsed, and no query at all. The handler
    // sets the header before it passes the request on, so failures carry it too.
    for (const path of ["/graphql?query=%7B__typename%7D", "/graphql?query=%7B", "/graphql"]) {
      const answer = await send("GET", path, { accept: "application/json" });
      assert.equal(answer.headers["cache-control"], "no-store", path);
    }
  });

  it("serves no GraphiQL page", async () => {
    // Asks for HTML as a browser's address bar would, since that is the request a GraphQL server
    // may answer with its query page.
    const answer = await send("GET", "/graphql", { accept: "text/html" });
    assert.doesNotMatch(answer.body, /graphiql/i);
  });
});

describe("web app", () => {
  it("answers index.html for deep links, also with percent-encoded umlauts and for HEAD", async () => {
    // Includes a path with a query string, which is cut off before the lookup, and one that no
    // page is named after. That one gets the page with 200 as well, not a 404.
    for (const path of ["/", "/kurse", "/ern%C3%A4hrung/3", "/confirm?action=registration&token=abc", "/gibt/es/nicht"]) {
      const answer = await send("GET", path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body, INDEX_HTML, path);
      assert.equal(answer.headers["content-type"], "text/html; charset=utf-8");
    }
    const head = await send("HEAD", "/ern%C3%A4hrung");
    assert.equal(head.status, 200);
    assert.equal(head.body, "");
    // HEAD must announce the length that GET would send, although its own body is empty.
    assert.equal(head.headers["content-length"], String(INDEX_HTML.length));
  });

  it("serves the build's files with their type, bundles with a long cache", async () => {
    const bundle = await send("GET", "/_expo/static/js/web/entry-abc123.js");
    assert.equal(bundle.body, "console.log(1)");
    assert.equal(bundle.headers["content-type"], "text/javascript; charset=utf-8");
    assert.match(String(bundle.headers["cache-control"]), /max-age=31536000/);

    const icon = await send("GET", "/favicon.ico");
    assert.equal(icon.headers["content-type"], "image/x-icon");
    assert.equal(icon.headers["cache-control"], "no-cache");

    const again = await send("GET", "/favicon.ico", { "if-none-match": String(icon.headers.etag) });
    assert.equal(again.status, 304);
  });

  it("answers 404, not the page, for a missing bundle", async () => {
    // The handler tests the bundle prefix after the file lookup and before it falls back to the
    // page. Without that step the browser would receive HTML where it expects a script.
    assert.equal((await send("GET", "/_expo/static/js/web/entry-old.js")).status, 404);
  });

  it("refuses other methods", async () => {
    assert.equal((await send("POST", "/kurse")).status, 405);
  });
});

describe("compressed delivery", () => {
  it("sends the build's Brotli or gzip copy by Accept-Encoding, each with a tag of its own", async () => {
    // Pairs of Accept-Encoding and the expected Content-Encoding; undefined stands for no header
    // on either side. A quality of 0 forbids an encoding, so "br;q=0, gzip" must give gzip, and
    // with both at 0 the plain file is sent.
    const cases: [string | undefined, string | undefined][] = [
      ["gzip, deflate, br", "br"],
      ["br", "br"],
      ["gzip", "gzip"],
      ["br;q=0, gzip", "gzip"],
      ["br;q=0, gzip;q=0", undefined],
      ["deflate", undefined],
      [undefined, undefined],
    ];
    const tags = new Map<string | undefined, string>();
    const lengths = new Map<string | undefined, string | string[] | undefined>();
    for (const [accept, encoding] of cases) {
      const answer = await send("GET", APP_PATH, accept === undefined ? {} : { "accept-encoding": accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers["content-encoding"], encoding, accept);
      assert.equal(answer.headers["vary"], "Accept-Encoding", accept);
      assert.equal(answer.headers["content-type"], "text/javascript; charset=utf-8", accept);
      assert.equal(answer.headers["content-length"], String(answer.bytes.length), accept);
      assert.equal(decoded(answer), APP_JS, accept);
      const tag = String(answer.headers.etag);
      // The first answer in an encoding records its tag, and later ones must repeat it. The first
      // two cases both give br, so the second is held against the first.
      assert.ok(!tags.has(encoding) || tags.get(encoding) === tag, accept);
      tags.set(encoding, tag);
      lengths.set(encoding, answer.headers["content-length"]);
    }
    // The plain file is kept under the key undefined, so the set counts three tags. If two
    // encodings shared one, a cache could confirm a copy the client cannot read.
    assert.equal(new Set(tags.values()).size, 3, "identity, br and gzip are tagged apart");
    assert.ok(Number(lengths.get("br")) < APP_JS.length / 10);

    const current = await send("GET", APP_PATH, { "accept-encoding": "br", "if-none-match": String(tags.get("br")) });
    assert.equal(current.status, 304);
    // The tag of the Brotli copy does not match when gzip is asked for, so the full body comes
    // with 200 instead of a 304.
    const otherEncoding = await send("GET", APP_PATH, { "accept-encoding": "gzip", "if-none-match": String(tags.get("br")) });
    assert.equal(otherEncoding.status, 200);
    const head = await send("HEAD", APP_PATH, { "accept-encoding": "br" });
    assert.deepEqual([head.headers["content-encoding"], head.headers["content-length"], head.body], ["br", lengths.get("br"), ""]);
  });

  it("cuts ranges from the file itself, and skips a copy older than its file", async () => {
    // Offsets count in the uncompressed file: bytes 0 to 6 are the seven letters of "console". The
    // range therefore wins over the accepted Brotli, and no Content-Encoding is sent.
    const ranged = await send("GET", APP_PATH, { "accept-encoding": "br", range: "bytes=0-6" });
    assert.deepEqual([ranged.status, ranged.headers["content-encoding"], ranged.body], [206, undefined, "console"]);
    // Vary stays although this answer is not compressed, because a request for the same address
    // without a range can be.
    assert.equal(ranged.headers["vary"], "Accept-Encoding");

    const stale = await send("GET", "/old.json", { "accept-encoding": "br" });
    assert.deepEqual([stale.headers["content-encoding"], stale.body], [undefined, '{"neu":true}']);
  });

  it("sends the page compressed for deep links too", async () => {
    for (const path of ["/", "/kurse", "/index.html"]) {
      const answer = await send("GET", path, { "accept-encoding": "gzip, br" });
      // Brotli is chosen although gzip stands first in the header: with equal quality the order of
      // the names does not decide.
      assert.equal(answer.headers["content-encoding"], "br", path);
      assert.equal(answer.headers["vary"], "Accept-Encoding", path);
      assert.equal(decoded(answer), INDEX_HTML, path);
    }
  });
});

describe("caching of the web build", () => {
  it("keeps content-hashed files for a year, and has the browser ask again for everything else", async () => {
    const immutable = "public, max-age=31536000, immutable";
    // The long lifetime needs both a hashed name and a file that exists. The "gone" picture has
    // the right name but no file, so the page is sent in its place. Cached for a year, that HTML
    // would block the picture under this address even after it appeared.
    const cases: [string, string][] = [
      [APP_PATH, immutable],
      ["/_expo/static/js/web/entry-abc123.js", immutable],
      ["/assets/assets/images/bg1.ec3a4e2ab333d0f97bdcdeb121fdfb97.jpg", immutable],
      ["/assets/assets/images/icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png", immutable],
      ["/assets/assets/images/logo.png", "no-cache"],
      ["/index.html", "no-cache"],
      ["/", "no-cache"],
      ["/kurse", "no-cache"],
      ["/assets/assets/images/gone.ec3a4e2ab333d0f97bdcdeb121fdfb97.jpg", "no-cache"],
      ["/favicon.ico", "no-cache"],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await send("GET", path, { "accept-encoding": "br" });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers["cache-control"], cacheControl, path);
    }
  });
});

describe("compressed API answers", () => {
  // Asking for the names of all types in the schema gives an answer well above the 1 KB limit
  // without needing any data; the small query stays far below it.
  const large = JSON.stringify({ query: "{ __schema { types { name } } }" });
  const small = JSON.stringify({ query: "{ __typename }" });
  const json = { "content-type": "application/json", origin: "https://trevola.example" };

  it("compresses answers above 1 KB by Accept-Encoding and leaves small ones be", async () => {
    // Request body, Accept-Encoding and expected encoding. The last case accepts Brotli but stays
    // plain because of its size, while the two before it are large and stay plain because nothing
    // was accepted.
    const cases: [string, string | undefined, string | undefined][] = [
      [large, "gzip, deflate, br", "br"],
      [large, "gzip", "gzip"],
      [large, "br;q=0", undefined],
      [large, undefined, undefined],
      [small, "gzip, deflate, br", undefined],
    ];
    for (const [body, accept, encoding] of cases) {
      const label = `${body.length} ${accept}`;
      const answer = await send("POST", "/graphql", accept === undefined ? json : { ...json, "accept-encoding": accept }, body);
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers["content-encoding"], encoding, label);
      assert.equal(answer.headers["content-length"], String(answer.bytes.length), label);
      // Small and uncompressed answers carry both names too: the allowed origin depends on Origin,
      // and the encoding depends on what the client accepts and on the size.
      assert.equal(answer.headers["vary"], "Origin, Accept-Encoding", label);
      assert.equal(answer.headers["cache-control"], "no-store", label);
      assert.equal(answer.headers["access-control-allow-origin"], "https://trevola.example", label);
      assert.match(String(answer.headers["content-type"]), /^application\/(graphql-response\+)?json/, label);
      const result = JSON.parse(decoded(answer)) as { data: Record<string, unknown> };
      assert.ok(result.data.__schema ?? result.data.__typename, label);
      // Guards the test itself: should the schema's answer ever shrink below the limit, this fails
      // instead of leaving the compression cases without meaning.
      if (body === large) assert.ok(decoded(answer).length > 1024, label);
    }
  });

  it("passes a streamed answer on as it comes, uncompressed", async () => {
    // The same large query as above, with Brotli accepted, so only the event stream type can be
    // the reason that it is not compressed.
    const answer = await send("POST", "/graphql", { ...json, accept: "text/event-stream", "accept-encoding": "br" }, large);
    assert.equal(answer.status, 200);
    assert.match(String(answer.headers["content-type"]), /^text\/event-stream/);
    assert.notEqual(answer.headers["content-encoding"], "br");
    // The s flag lets the dot match line breaks, as the data and the closing event stand on
    // different lines.
    assert.match(answer.body, /"__schema".*event: complete/s);
  });
});

describe("/static", () => {
  it("serves content pictures, umlauts in names included", async () => {
    const picture = await send("GET", "/static/courses/52_thumbnail.jpg");
    assert.equal(picture.status, 200);
    assert.equal(picture.body, "jpeg");
    assert.equal(picture.headers["content-type"], "image/jpeg");
    assert.equal((await send("GET", "/static/ern%C3%A4hrung.png")).body, "png");
  });

  it("answers 404 for missing files, folders and every way out of the folder", async () => {
    // None of these ends in an extension for which a picture is generated, so a failed lookup
    // shows as 404 and is not covered by a placeholder. The last path cannot be percent-decoded
    // and must not end in a 500.
    for (const path of [
      "/static/courses/1.pdf",
      "/static/courses",
      "/static/courses/",
      "/static/",
      "/static/../secret.txt",
      "/static/%2e%2e/secret.txt",
      "/static/courses/..%2f..%2fsecret.txt",
      "/static/..%5csecret.txt",
      "/static/link.txt",
      "/static/%E0%A4%A",
    ]) {
      const answer = await send("GET", path);
      assert.equal(answer.status, 404, path);
      // The second name in the pattern would appear if a folder were answered with a listing of
      // its files.
      assert.doesNotMatch(answer.body, /geheim|52_thumbnail/, path);
    }
  });
});

describe("security headers", () => {
  it("give the page a policy that runs only its own scripts and the shop's, frames only the podcast player, and cannot be framed", async () => {
    const page = await send("GET", "/kurse");
    // Splits the policy into directives, each keyed by its first word with the sources as a list:
    // "object-src 'none'" becomes the key object-src with one entry.
    const policy = new Map(
      String(page.headers["content-security-policy"])
        .split(/;\s*/)
        .map((directive) => [directive.split(" ")[0], directive.split(" ").slice(1)] as const),
    );
    // Compares the whole list, so one additional source fails the test. The media and picture
    // sources further down are only checked for containing an entry, as they may hold others.
    assert.deepEqual(policy.get("script-src"), ["'self'", "https://shop.trevola.de"]);
    assert.deepEqual(policy.get("frame-src"), ["https://open.spotify.com"]);
    assert.deepEqual(policy.get("frame-ancestors"), ["'none'"]);
    assert.deepEqual(policy.get("object-src"), ["'none'"]);
    // Videos and pictures may come from the site's address as well as from this host.
    assert.ok(policy.get("media-src")?.includes("https://trevola.example"));
    assert.ok(policy.get("img-src")?.includes("https://trevola.example"));
    assert.ok(policy.get("worker-src")?.includes("blob:"), "hls.js starts its worker from a blob");
    assert.equal(page.headers["referrer-policy"], "strict-origin-when-cross-origin");
    assert.equal(page.headers["strict-transport-security"], "max-age=31536000");
  });

  it("take the embedded services' origins from the build settings, https only", () => {
    const embeds = pageEmbedsOf({
      EXPO_PUBLIC_PODCAST_STREAMING_URL: "https://player.example/shows",
      EXPO_PUBLIC_MERCH_SCRIPT_URL: "javascript:alert(1)",
      EXPO_PUBLIC_MERCH_URL: "https://laden.example/shop",
    });
    // Only the origin is kept, so "/shows" and "/shop" are gone. The script address is no https
    // URL and is dropped without an error, which leaves the shop's own address as the single
    // entry.
    assert.deepEqual(embeds, { frames: ["https://player.example"], shop: ["https://laden.example"] });
    // With no embedded services the frames fall back to 'none' and the scripts to 'self'. The
    // pattern has two halves because it accepts the directives in either order.
    assert.match(pageContentSecurityPolicy("https://trevola.example", { frames: [], shop: [] }), /frame-src 'none'; .*script-src 'self';|script-src 'self';.*frame-src 'none'/);
  });

  it("mark the API's answers, errors and refusals included", async () => {
    // The last target starts with two slashes and is refused with 400. The security headers are
    // set before that check, so the refusal carries them as well.
    for (const [method, path] of [["GET", "/graphql?query=%7B__typename%7D"], ["POST", "/graphql"], ["GET", "//elsewhere"]]) {
      const answer = await send(method, path);
      assert.equal(answer.headers["referrer-policy"], "strict-origin-when-cross-origin", path);
      assert.equal(answer.headers["strict-transport-security"], "max-age=31536000", path);
      assert.match(String(answer.headers["content-security-policy"]), /frame-ancestors 'none'/, path);
    }
    assert.match(String((await send("GET", "/graphql?query=%7B__typename%7D")).headers["content-security-policy"]), /^default-src 'none'/);
  });
});

describe("ranges of static files", () => {
  const clip = "/static/videos/clip.mp4";

  it("answers a single byte range with 206", async () => {
    // Range, expected body and Content-Range for the ten-byte clip. An open end runs to byte 9,
    // "-3" means the last three bytes, 7 to 9, and an end past the file, such as 100, is cut back
    // to 9.
    const cases: [string, string, string][] = [
      ["bytes=2-5", "2345", "bytes 2-5/10"],
      ["bytes=7-", "789", "bytes 7-9/10"],
      ["bytes=-3", "789", "bytes 7-9/10"],
      ["bytes=8-100", "89", "bytes 8-9/10"],
    ];
    for (const [range, body, contentRange] of cases) {
      const answer = await send("GET", clip, { range });
      assert.equal(answer.status, 206, range);
      assert.equal(answer.body, body, range);
      assert.equal(answer.headers["content-range"], contentRange, range);
      assert.equal(answer.headers["content-length"], String(body.length), range);
      assert.equal(answer.headers["accept-ranges"], "bytes", range);
    }
    const head = await send("HEAD", clip, { range: "bytes=0-1" });
    assert.deepEqual([head.status, head.body, head.headers["content-length"]], [206, "", "2"]);
  });

  it("answers 416 past the end, and the whole file for what it does not take", async () => {
    // The last byte has offset 9, so a start at 10 lies just outside. The 416 names the full size,
    // from which a client can correct its request.
    const beyond = await send("GET", clip, { range: "bytes=10-" });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers["content-range"], "bytes */10");
    // These are ignored rather than refused: no range, several ranges, an unknown unit, an end
    // before the start, and a range tied to a tag that is no longer current.
    const wholeFile: Record<string, string>[] = [{}, { range: "bytes=0-1,4-5" }, { range: "items=0-1" }, { range: "bytes=5-2" }, { range: "bytes=0-1", "if-range": '"old"' }];
    for (const headers of wholeFile) {
      const whole = await send("GET", clip, headers);
      assert.equal(whole.status, 200, JSON.stringify(headers));
      assert.equal(whole.body, "0123456789", JSON.stringify(headers));
      assert.equal(whole.headers["accept-ranges"], "bytes");
    }
    const current = await send("GET", clip);
    // With the current tag the condition holds and the part is sent. A client resuming a download
    // relies on this, since pieces of two versions must not be joined.
    const ranged = await send("GET", clip, { range: "bytes=0-1", "if-range": String(current.headers.etag) });
    assert.equal(ranged.status, 206);
  });
});

describe("without a web build", () => {
  it("answers 503 with a German hint, while the API still works", async () => {
    const empty = mkdtempSync(join(tmpdir(), "trevola-empty-"));
    // Only the build folder is replaced, so this server has no page to fall back to, while the API
    // does not need one.
    const bare = await startTestServer({ configure: (config) => ({ ...config, webDir: empty }) });
    try {
      const response = await fetch(`${bare.url}/kurse`);
      assert.equal(response.status, 503);
      assert.match(await response.text(), /nicht gebaut.*npm run build/);
      assert.equal(response.headers.get("strict-transport-security"), null, "the site is not on HTTPS");
      // The handler answers the GraphQL path before it looks into the build folder, so an empty
      // one does not affect it.
      assert.equal((await bare.post("{ __typename }")).body.data?.__typename, "Query");
    } finally {
      // In the finally block, so that a failed assertion does not leave a listening server behind
      // that keeps the test process alive.
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
