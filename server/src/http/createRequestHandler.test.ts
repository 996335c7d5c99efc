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
  writeFileSync(join(folders, "secret.txt"), "geheim");
  symlinkSync(join(folders, "secret.txt"), join(staticDir, "link.txt"));
  server = await startTestServer({
    env: { SITE_URL: "https://trevola.example/" },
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
  it("allows the site's origin and the development origins, with the app's headers", async () => {
    for (const origin of ["https://trevola.example", "http://localhost:3000", "http://127.0.0.1:3000", "http://localhost:8081"]) {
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

  it("gives foreign origins no allowance", async () => {
    const preflight = await send("OPTIONS", "/graphql", { origin: "https://evil.example", "access-control-request-method": "POST" });
    assert.equal(preflight.headers["access-control-allow-origin"], undefined);
    const answer = await send("GET", "/graphql?query=%7B__typename%7D", { origin: "https://evil.example" });
    assert.equal(answer.headers["access-control-allow-origin"], undefined);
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

describe("without a web build", () => {
  it("answers 503 with a German hint, while the API still works", async () => {
    const empty = mkdtempSync(join(tmpdir(), "trevola-empty-"));
    const bare = await startTestServer({ configure: (config) => ({ ...config, webDir: empty }) });
    try {
      const response = await fetch(`${bare.url}/kurse`);
      assert.equal(response.status, 503);
      assert.match(await response.text(), /nicht gebaut.*npm run build/);
      assert.equal((await bare.post("{ __typename }")).body.data?.__typename, "Query");
    } finally {
      await bare.close();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
