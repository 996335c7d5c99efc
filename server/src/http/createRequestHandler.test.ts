import assert from "node:assert/strict";
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import { GET_ME, startTestServer, type TestServer } from "../testing/testServer.ts";

const INDEX_HTML = "<!doctype html><title>trevola</title><div id=root></div>";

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
  writeFileSync(join(staticDir, "courses", "52_thumbnail.jpg"), "jpeg");
  writeFileSync(join(staticDir, "ernährung.png"), "png");
  mkdirSync(join(staticDir, "videos"));
  writeFileSync(join(staticDir, "videos", "clip.mp4"), "0123456789");
  writeFileSync(join(folders, "secret.txt"), "geheim");
  symlinkSync(join(folders, "secret.txt"), join(staticDir, "link.txt"));
  server = await startTestServer({
    env: { SITE_URL: "https://trevola.example/", ALLOWED_ORIGINS: "http://localhost:8081, http://127.0.0.1:3000" },
    configure: (config) => ({ ...config, webDir, staticDir }),
  });
});

after(async () => {
  await server.close();
  rmSync(folders, { recursive: true, force: true });
});

/** A raw request, so that paths reach the server exactly as written. */
function send(method: string, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }>((resolve, reject) => {
    const url = new URL(server.url);
    const request = httpRequest({ host: url.hostname, port: url.port, method, path, headers }, (response) => {
      let body = "";
      response.setEncoding("utf8");
      response.on("data", (chunk: string) => (body += chunk));
      response.on("end", () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    request.on("error", reject);
    request.end();
  });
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
      assert.deepEqual(allowed.sort(), ["authorization", "content-type", "x-app-name", "x-app-version"]);
      assert.match(String(preflight.headers["access-control-allow-methods"]), /GET.*POST/);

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
    for (const origin of ["https://evil.example", "http://localhost:3000"]) {
      const preflight = await send("OPTIONS", "/graphql", { origin, "access-control-request-method": "POST" });
      assert.equal(preflight.headers["access-control-allow-origin"], undefined, origin);
      const answer = await send("GET", "/graphql?query=%7B__typename%7D", { origin });
      assert.equal(answer.headers["access-control-allow-origin"], undefined, origin);
    }
  });

  it("marks every answer of /graphql as not to be stored, errors included", async () => {
    for (const path of ["/graphql?query=%7B__typename%7D", "/graphql?query=%7B", "/graphql"]) {
      const answer = await send("GET", path, { accept: "application/json" });
      assert.equal(answer.headers["cache-control"], "no-store", path);
    }
  });

  it("serves no GraphiQL page", async () => {
    const answer = await send("GET", "/graphql", { accept: "text/html" });
    assert.doesNotMatch(answer.body, /graphiql/i);
  });
});

describe("web app", () => {
  it("answers index.html for deep links, also with percent-encoded umlauts and for HEAD", async () => {
    for (const path of ["/", "/kurse", "/ern%C3%A4hrung/3", "/confirm?action=registration&token=abc", "/gibt/es/nicht"]) {
      const answer = await send("GET", path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.body, INDEX_HTML, path);
      assert.equal(answer.headers["content-type"], "text/html; charset=utf-8");
    }
    const head = await send("HEAD", "/ern%C3%A4hrung");
    assert.equal(head.status, 200);
    assert.equal(head.body, "");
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
    assert.equal((await send("GET", "/_expo/static/js/web/entry-old.js")).status, 404);
  });

  it("refuses other methods", async () => {
    assert.equal((await send("POST", "/kurse")).status, 405);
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
      assert.doesNotMatch(answer.body, /geheim|52_thumbnail/, path);
    }
  });
});

describe("security headers", () => {
  it("give the page a policy that runs only its own scripts and cannot be framed", async () => {
    const page = await send("GET", "/kurse");
    const policy = new Map(
      String(page.headers["content-security-policy"])
        .split(/;\s*/)
        .map((directive) => [directive.split(" ")[0], directive.split(" ").slice(1)] as const),
    );
    assert.deepEqual(policy.get("script-src"), ["'self'"]);
    assert.deepEqual(policy.get("frame-ancestors"), ["'none'"]);
    assert.deepEqual(policy.get("object-src"), ["'none'"]);
    // Videos and pictures may come from the site's address as well as from this host.
    assert.ok(policy.get("media-src")?.includes("https://trevola.example"));
    assert.ok(policy.get("img-src")?.includes("https://trevola.example"));
    assert.ok(policy.get("worker-src")?.includes("blob:"), "hls.js starts its worker from a blob");
    assert.equal(page.headers["referrer-policy"], "strict-origin-when-cross-origin");
    assert.equal(page.headers["strict-transport-security"], "max-age=31536000");
  });

  it("mark the API's answers, errors and refusals included", async () => {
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
    const beyond = await send("GET", clip, { range: "bytes=10-" });
    assert.equal(beyond.status, 416);
    assert.equal(beyond.headers["content-range"], "bytes */10");
    const wholeFile: Record<string, string>[] = [{}, { range: "bytes=0-1,4-5" }, { range: "items=0-1" }, { range: "bytes=5-2" }, { range: "bytes=0-1", "if-range": '"old"' }];
    for (const headers of wholeFile) {
      const whole = await send("GET", clip, headers);
      assert.equal(whole.status, 200, JSON.stringify(headers));
      assert.equal(whole.body, "0123456789", JSON.stringify(headers));
      assert.equal(whole.headers["accept-ranges"], "bytes");
    }
    const current = await send("GET", clip);
    const ranged = await send("GET", clip, { range: "bytes=0-1", "if-range": String(current.headers.etag) });
    assert.equal(ranged.status, 206);
  });
});

describe("without a web build", () => {
  it("answers 503 with a German hint, while the API still works", async () => {
    const empty = mkdtempSync(join(tmpdir(), "trevola-empty-"));
    const bare = await startTestServer({ configure: (config) => ({ ...config, webDir: empty }) });
    try {
      const response = await fetch(`${bare.url}/kurse`);
      assert.equal(response.status, 503);
      assert.match(await response.text(), /nicht gebaut.*npm run build/);
      assert.equal(response.headers.get("strict-transport-security"), null, "the site is not on HTTPS");
      assert.equal((await bare.post("{ __typename }")).body.data?.__typename, "Query");
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
