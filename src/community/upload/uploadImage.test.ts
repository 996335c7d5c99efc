/*
 * Tests an image upload from file to processed result, and the rule that decides where its bytes
 * may go. The upload tests run against a fake server or against fixed GraphQL answers, with single
 * dependencies swapped out to make one step fail. The address tests call the rule directly with
 * pairs of settings and addresses. Both meet in the upload's failure table, which uses the real
 * address rule, so a foreign host is refused there by the same code.
 */
import { createTestGraphQL, type Answer } from "../../data/queryTestFixtures";
import { serviceUploadAddress, type UploadAddressRules } from "./uploadAddress";
import { uploadImage, type UploadDependencies } from "./uploadImage";
import { apiUrl, createFakeUploadServer, pickedFile } from "./uploadTestFixtures";

describe("uploadImage", () => {
  it("asks for an address by the file's name, sends the bytes there once and has the upload processed", async () => {
    const server = createFakeUploadServer();
    const image = await uploadImage(pickedFile("Lauftreff Sonntag.jpg"), server.dependencies);

    expect(image).toEqual({ __typename: "Image", id: "image-u1", thumbnailUrl: "/static/uploads/u1_640.jpg" });
    // Comparing the whole log checks the order of the three steps and that the bytes were sent
    // once. The address must arrive with its query intact, since the token is part of it.
    expect(server.log).toEqual([
      "generate Lauftreff Sonntag.jpg",
      "put https://api.trevola.test/uploads/u1?token=tu1",
      "process u1",
    ]);
    // Processing must name the upload by the id that came with the address.
    expect(server.api.named("ProcessUploadedImage")[0].variables).toEqual({ id: "u1" });
  });

  it("fails when the service refuses the bytes as no image", async () => {
    const server = createFakeUploadServer();
    await expect(uploadImage(pickedFile("notiz.jpg", "kein bild, nur Text"), server.dependencies)).rejects.toThrow(
      "Die Datei ist kein Bild.",
    );
  });

  // Builds a client with fixed answers for both mutations. Processing gives null unless told
  // otherwise, so a run that gets past the PUT ends in "Data not set".
  const answering = (generate: Answer, process: Answer = { data: { processUploadedImage: null } }) =>
    createTestGraphQL({ GenerateImageUploadUrl: () => generate, ProcessUploadedImage: () => process }).client;
  const address = { id: "u9", uploadUrl: "https://api.trevola.test/uploads/u9" };

  // Each row replaces one dependency and names the error expected from that step. Status 199 lies
  // just below the accepted range of 200 to 299. The last row overrides nothing and relies on the
  // default null from processing.
  it.each<[string, Partial<UploadDependencies>, string | RegExp]>([
    ["no data for the address", { client: answering({ data: null }) }, "Data not set"],
    ["an answer without address", { client: answering({ data: { generateImageUploadUrl: { id: "u9", uploadUrl: null } } }) }, "Upload URL not set"],
    ["an address of another host", { client: answering({ data: { generateImageUploadUrl: { ...address, uploadUrl: "https://elsewhere.example/u9" } } }) }, "Upload URL not of this service"],
    ["a refused PUT", { put: async () => ({ status: 403 }) }, "Upload failed with status 403"],
    ["a server failure on PUT", { put: async () => ({ status: 500 }) }, "Upload failed with status 500"],
    ["an informational answer", { put: async () => ({ status: 199 }) }, "Upload failed with status 199"],
    ["a network failure", { put: () => Promise.reject(new TypeError("Failed to fetch")) }, "Failed to fetch"],
    ["no data from processing", {}, "Data not set"],
  ])("fails on %s", async (_case, overrides, message) => {
    const puts: string[] = [];
    // These defaults carry an upload through the PUT, as 204 is a success; the row's overrides are
    // spread last so that they win.
    const dependencies: UploadDependencies = {
      client: answering({ data: { generateImageUploadUrl: address } }),
      uploadAddress: (target) => serviceUploadAddress(target, { apiUrl }),
      // Records the target addresses, so a test can show that no bytes were sent; a row with its
      // own put bypasses this record.
      put: async (target) => {
        puts.push(target);
        return { status: 204 };
      },
      ...overrides,
    };
    await expect(uploadImage(pickedFile("a.jpg"), dependencies)).rejects.toThrow(message);
    // Bytes never go to an address the service did not give as its own.
    if (_case === "an address of another host") expect(puts).toEqual([]);
  });
});

describe("serviceUploadAddress", () => {
  // The relative endpoint is resolved against the page address, so the page's origin becomes the
  // API's origin.
  const web: UploadAddressRules = { apiUrl: "/graphql", pageUrl: "https://trevola.de/clubwall" };
  // The base has no trailing slash. The rule adds one before comparing, so /bilder/u1 matches
  // while /bilder-alt/u1 does not.
  const withBase: UploadAddressRules = { apiUrl, uploadBaseUrl: "https://uploads.trevola.test/bilder" };

  // Origins are compared whole, so a different scheme, host or port gives null. Paths are compared
  // after parsing: /bilder/../andere/u1 has become /andere/u1 by then and no longer starts with
  // /bilder/.
  it.each<[string, UploadAddressRules, string, string | null]>([
    ["a path on the web page's origin", web, "/uploads/u1?token=x", "https://trevola.de/uploads/u1?token=x"],
    ["a full address on the page's origin", web, "https://trevola.de/uploads/u1", "https://trevola.de/uploads/u1"],
    ["the API's origin", { apiUrl }, "https://api.trevola.test/uploads/u1", "https://api.trevola.test/uploads/u1"],
    ["another host", web, "https://evil.example/uploads/u1", null],
    ["a host that only starts like the site", web, "https://trevola.de.evil.example/uploads/u1", null],
    ["another port", web, "https://trevola.de:8443/uploads/u1", null],
    ["plain http for an https site", web, "http://trevola.de/uploads/u1", null],
    ["an address with credentials", web, "https://user:pw@trevola.de/uploads/u1", null],
    ["a script address", web, "javascript:alert(1)", null],
    ["a data address", web, "data:text/plain,x", null],
    ["a protocol-relative other host", web, "//evil.example/uploads/u1", null],
    ["below the upload base", withBase, "https://uploads.trevola.test/bilder/u1", "https://uploads.trevola.test/bilder/u1"],
    ["beside the upload base", withBase, "https://uploads.trevola.test/bilder-alt/u1", null],
    ["out of the upload base by dot segments", withBase, "https://uploads.trevola.test/bilder/../andere/u1", null],
    ["the upload base's host without its path", withBase, "https://uploads.trevola.test/u1", null],
    ["an unparsable address", { apiUrl }, "https://[::1", null],
  ])("%s", (_case, rules, address, expected) => {
    expect(serviceUploadAddress(address, rules)).toBe(expected);
  });
});
