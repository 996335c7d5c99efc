/*
 * Drives the upload flow end to end against a running test server: ask for an address by GraphQL,
 * PUT the bytes over HTTP, then process them into an image. The tests share one server, the tokens
 * of two members and the server's clock, which one test moves forward without setting it back.
 * Small helpers wrap the single steps, and a longer one chains them for tests that need a finished
 * image.
 */
import assert from "node:assert/strict";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";

import sharp from "sharp";

import { ErrorCode } from "../../../src/api/errorCodes.ts";
import { errorCode, login, startTestServer, type GraphQLAnswer, type TestServer } from "../testing/testServer.ts";
import { HEIC_NOT_SUPPORTED, NOT_AN_IMAGE } from "./processImage.ts";
import { MAX_UPLOAD_BYTES, UPLOAD_TTL_MS } from "./uploadRules.ts";

let server: TestServer;
/**
 * Access tokens by member name, filled once before the suites run.
 */
const tokens: Record<string, string> = {};
before(async () => {
  server = await startTestServer();
  for (const name of ["premium", "gold"]) tokens[name] = (await login(server, `${name}@example.org`)).accessToken;
});
after(() => server.close());

/**
 * Puts the server's errors into the failure message, so an unexpected GraphQL error shows itself
 * here and not later as a missing field.
 */
function data<T>(answer: GraphQLAnswer): T {
  assert.equal(answer.body.errors, undefined, JSON.stringify(answer.body.errors));
  return answer.body.data as T;
}

const GENERATE = `mutation GenerateImageUploadUrl($filename: String!) { generateImageUploadUrl(filename: $filename) { id uploadUrl } }`;
const PROCESS = `mutation ProcessUploadedImage($id: ID!) { processUploadedImage(id: $id) { id thumbnailUrl: url(size: 640) full: url } }`;
const CREATE_POST = `mutation CreateClubwallPost($content: String!, $images: [ID!]) {
  createClubwallPost(content: $content, images: $images) { id embed { __typename ... on ClubwallPostEmbedImages { images { id thumbnailUrl: url(size: 640) } } } }
}`;

type Processed = { id: string; thumbnailUrl: string; full: string };

const generate = async (token: string, filename = "bild.jpg") =>
  data<{ generateImageUploadUrl: { id: string; uploadUrl: string } }>(await server.post(GENERATE, { filename }, token)).generateImageUploadUrl;
const put = (url: string, body: Buffer, headers: Record<string, string> = {}) => fetch(url, { method: "PUT", body: new Uint8Array(body), headers });
const processUpload = (id: string, token: string) => server.post(PROCESS, { id }, token);
/**
 * An answer without errors gives an empty text, so a check for part of a message fails as an
 * assertion instead of crashing on undefined.
 */
const messageOf = (answer: GraphQLAnswer) => answer.body.errors?.[0]?.message ?? "";

/**
 * The EXIF entries are planted so that a test can show they are gone after processing. The default
 * width of 1000 is above the 640 of the thumbnail, so scaling down becomes visible.
 */
const picture = (format: "jpeg" | "png" | "webp", width = 1000, height = 800) =>
  sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .toFormat(format)
    .withExif({ IFD0: { Artist: "Kamera von Sophie", ImageDescription: "Zuhause, Musterstraße 1" } })
    .toBuffer();

/** Generate, PUT and process, as the app does; the processed image. */
async function upload(token: string, bytes: Buffer, filename = "bild.jpg"): Promise<Processed> {
  const { id, uploadUrl } = await generate(token, filename);
  assert.equal((await put(uploadUrl, bytes)).status, 200);
  return data<{ processUploadedImage: Processed }>(await processUpload(id, token)).processUploadedImage;
}

describe("image upload", () => {
  it("takes a picture once at an address of this service, strips its metadata and serves its sizes for good", async () => {
    const original = await picture("jpeg");
    // Without EXIF in the source, the later check for its absence would prove nothing.
    assert.ok((await sharp(original).metadata()).exif);
    const { id, uploadUrl } = await generate(tokens.premium, "Urlaub am Meer.jpg");
    assert.ok(uploadUrl.startsWith(`${server.url}/uploads/`), uploadUrl);

    assert.equal((await put(uploadUrl, original)).status, 200);
    // The first PUT set uploaded_at, and the route answers 410 because of it before reading the
    // second body.
    assert.equal((await put(uploadUrl, original)).status, 410, "an address takes its bytes once");

    const image = data<{ processUploadedImage: Processed }>(await processUpload(id, tokens.premium)).processUploadedImage;
    // The name is 16 random bytes in hex, hence 32 digits; nothing of the sent filename goes into
    // it.
    assert.match(image.thumbnailUrl, /^\/static\/uploads\/[0-9a-f]{32}_640\.jpg$/);
    // The source is 1000 wide: size 640 is scaled down, while the picture without a width stays at
    // 1000, being below the 2560 allowed for the long side.
    for (const [path, width] of [
      [image.thumbnailUrl, 640],
      [image.full, 1000],
    ] as const) {
      const served = await fetch(`${server.url}${path}`);
      assert.equal(served.status, 200, path);
      assert.equal(served.headers.get("content-type"), "image/jpeg");
      assert.match(served.headers.get("cache-control") ?? "", /max-age=31536000/);
      const metadata = await sharp(Buffer.from(await served.arrayBuffer())).metadata();
      assert.equal(metadata.width, width);
      assert.equal(metadata.exif, undefined, "no camera or place data leaves the service");
    }
    // Asked again (the app retries after a lost answer), the same image comes back.
    assert.deepEqual(data<{ processUploadedImage: Processed }>(await processUpload(id, tokens.premium)).processUploadedImage, image);
  });

  it("keeps PNG and WebP pictures in their format", async () => {
    for (const [format, extension] of [
      ["png", "png"],
      ["webp", "webp"],
    ] as const) {
      // At 300 pixels the source is narrower than the 640 asked for, which sets up the width check
      // below.
      const image = await upload(tokens.premium, await picture(format, 300, 200), `bild.${extension}`);
      assert.ok(image.full.endsWith(`.${extension}`), image.full);
      const served = await fetch(`${server.url}${image.thumbnailUrl}`);
      assert.equal(served.headers.get("content-type"), `image/${format}`);
      // Never made larger than it came.
      assert.equal((await sharp(Buffer.from(await served.arrayBuffer())).metadata()).width, 300);
    }
  });

  it("refuses bytes that are no picture, whatever the file is called, and HEIC with its own message", async () => {
    // The first 12 bytes decide: four of box length, "ftyp" at offset 4 and the brand "heic" at
    // offset 8. The length 24 covers the box up to the second "heic"; the 64 zeros behind it are
    // no picture data, as the refusal comes before any decoding.
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from("ftypheic\0\0\0\0mif1heic", "latin1"), Buffer.alloc(64)]);
    // Cut to its first 600 bytes, the JPEG cannot decode whole and gets the same refusal as plain
    // text.
    const truncated = (await picture("jpeg")).subarray(0, 600);
    for (const [bytes, message] of [
      [Buffer.from("Das ist nur ein Text, kein Bild.\n"), NOT_AN_IMAGE],
      [truncated, NOT_AN_IMAGE],
      [heic, HEIC_NOT_SUPPORTED],
    ] as const) {
      const { id, uploadUrl } = await generate(tokens.premium, "foto.jpg");
      // The route stores the bytes without looking at their format, so even these get 200; the
      // refusal comes with processing.
      assert.equal((await put(uploadUrl, bytes)).status, 200);
      const answer = await processUpload(id, tokens.premium);
      assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT);
      assert.ok(messageOf(answer).includes(message), messageOf(answer));
    }
  });

  it("refuses an expired, unknown or oversized upload and one sent with another member's sign-in", async () => {
    const expired = await generate(tokens.premium);
    // The clock now stands at expires_at at the earliest. The route refuses when expires_at <=
    // now, so the boundary itself already counts as expired.
    server.clock.advance(UPLOAD_TTL_MS);
    assert.equal((await put(expired.uploadUrl, await picture("jpeg", 10, 10))).status, 410);
    // 43 characters fit the pattern for secrets, so this 404 comes from the lookup by hash and not
    // from the form of the address.
    assert.equal((await put(`${server.url}/uploads/${"x".repeat(43)}`, Buffer.from("x"))).status, 404);

    const { id, uploadUrl } = await generate(tokens.premium);
    const small = await picture("jpeg", 20, 20);
    assert.equal((await put(uploadUrl, small, { authorization: `Bearer ${tokens.gold}` })).status, 403);
    // One byte over 10 MB is still far below the 40 MB at which the sender is cut off, so the body
    // is read to its end and the 413 can arrive.
    assert.equal((await put(uploadUrl, Buffer.alloc(MAX_UPLOAD_BYTES + 1))).status, 413);
    assert.equal((await fetch(uploadUrl)).status, 405);
    // uploaded_at is still null, so processing stops before it asks the storage.
    assert.equal(errorCode(await processUpload(id, tokens.premium)), ErrorCode.INVALID_INPUT, "nothing uploaded yet");
    // None of these used the address up.
    assert.equal((await put(uploadUrl, small, { authorization: `Bearer ${tokens.premium}` })).status, 200);
    // The lookup filters by member, so a foreign upload answers like a missing one. This runs
    // before the owner processes it, while the bytes are there.
    assert.equal(errorCode(await processUpload(id, tokens.gold)), ErrorCode.NOT_FOUND, "another member's upload");
    assert.match(data<{ processUploadedImage: Processed }>(await processUpload(id, tokens.premium)).processUploadedImage.full, /^\/static\/uploads\//);
  });

  it("lets the site's own origins send the bytes, no other", async () => {
    const { uploadUrl } = await generate(tokens.premium);
    for (const [origin, allowed] of [
      [server.url, true],
      ["https://fremd.example", false],
    ] as const) {
      // The preflight is sent by hand, since Node's fetch, unlike a browser's, makes none of its
      // own.
      const preflight = await fetch(uploadUrl, {
        method: "OPTIONS",
        headers: { origin, "access-control-request-method": "PUT", "access-control-request-headers": "content-type" },
      });
      // headers.get gives null for an absent header, so the foreign origin must get no allow
      // header at all.
      assert.equal(preflight.headers.get("access-control-allow-origin"), allowed ? origin : null, origin);
      assert.equal(/PUT/.test(preflight.headers.get("access-control-allow-methods") ?? ""), allowed, origin);
    }
  });

  it("hands out addresses to signed-in members only", async () => {
    const answer = await server.post(GENERATE, { filename: "bild.jpg" });
    assert.equal(errorCode(answer), ErrorCode.UNAUTHENTICATED);
    // Two spaces are empty after trimming, so the name is refused before an address is counted or
    // stored.
    assert.equal(errorCode(await server.post(GENERATE, { filename: "  " }, tokens.premium)), ErrorCode.INVALID_INPUT);
  });
});

describe("a post with images", () => {
  it("takes the member's own processed images in order, each once, and refuses another member's", async () => {
    const first = await upload(tokens.premium, await picture("jpeg", 700, 500));
    const second = await upload(tokens.premium, await picture("png", 700, 500), "zwei.png");
    const golds = await upload(tokens.gold, await picture("jpeg", 700, 500));

    // The later upload is named first, so an order taken from ids or upload times would fail the
    // comparison below.
    const post = data<{ createClubwallPost: { id: string; embed: { __typename: string; images: { id: string; thumbnailUrl: string }[] } } }>(
      await server.post(CREATE_POST, { content: "Zwei Bilder vom Training", images: [second.id, first.id] }, tokens.premium),
    ).createClubwallPost;
    assert.equal(post.embed.__typename, "ClubwallPostEmbedImages");
    assert.deepEqual(post.embed.images, [
      { id: second.id, thumbnailUrl: second.thumbnailUrl },
      { id: first.id, thumbnailUrl: first.thumbnailUrl },
    ]);

    const before = ((await server.sql().get("SELECT count(*) AS n FROM clubwall_posts")) as { n: number }).n;
    // In turn: another member's image, one that the post above already took, a bare number and a
    // text that is no number.
    for (const images of [[golds.id], [first.id], ["1"], ["kein-bild"]]) {
      const answer = await server.post(CREATE_POST, { content: "Noch ein Versuch", images }, tokens.premium);
      assert.equal(errorCode(answer), ErrorCode.INVALID_INPUT, JSON.stringify(images));
    }
    // Compared with the count from before the loop, so a post saved ahead of the check of its
    // images would show here.
    assert.equal(((await server.sql().get("SELECT count(*) AS n FROM clubwall_posts")) as { n: number }).n, before, "no post was made");

    // The author's deletion takes the pictures' files with it.
    const stored = (image: Processed) => existsSync(join(server.dataDir, "files", image.thumbnailUrl.replace(/^\/static\//, "")));
    // The path without "/static/" is the storage key, looked up below the data folder's "files".
    // The files must exist now for their absence after the deletion to mean something.
    assert.ok(stored(first) && stored(second));
    data(await server.post(`mutation ($id: ID!) { deleteClubwallPost(id: $id) }`, { id: post.id }, tokens.premium));
    // The other member's file has to stay: the deletion reaches the post's own images and no
    // further.
    assert.ok(!stored(first) && !stored(second) && stored(golds));
  });
});
