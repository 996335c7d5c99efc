/*
 * Checks that a token's claims come out of its middle segment in either Base64 alphabet, that
 * malformed tokens reject, and that an access token works out its remaining seconds from the
 * clock. The second group pins Date.now to NOW_MS, so its expiries are written relative to NOW_S,
 * the same instant in whole seconds.
 */
import { AccessToken, createAccessToken } from "./AccessToken";
import { decodeJWT } from "./decodeJWT";
import { makeJWT, NOW_MS, NOW_S } from "./testFixtures";

describe("decodeJWT", () => {
  it("reads the base64url payload, with or without padding", async () => {
    // Chosen so that the encoded payload holds "-" and "_" ("+" and "/" in standard Base64).
    const claims = { s: "??>??~", n: "ü", jti: "x" };
    const standard = Buffer.from(JSON.stringify(claims)).toString("base64");
    const url = Buffer.from(JSON.stringify(claims)).toString("base64url");
    expect(url).toMatch(/[-_]/);
    expect(standard).toMatch(/[+/]/);
    await expect(decodeJWT(`h.${url}.s`)).resolves.toEqual(claims);
    await expect(decodeJWT(`h.${standard}.s`)).resolves.toEqual(claims);
    await expect(decodeJWT(`h.${url}==.s`)).resolves.toEqual(claims);
  });

  it.each([
    ["no second segment", "onlyonesegment"],
    ["an empty payload", "h..s"],
    ["a payload that is not JSON", `h.${Buffer.from("not json").toString("base64url")}.s`],
    ["a payload that is not an object", `h.${Buffer.from("42").toString("base64url")}.s`],
  ])("fails for %s", async (_, token) => {
    await expect(decodeJWT(token)).rejects.toThrow();
  });
});

describe("createAccessToken", () => {
  beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW_MS));
  afterEach(() => jest.restoreAllMocks());

  it("wraps text and claims and computes ttl at each read", async () => {
    const token = makeJWT({ exp: NOW_S + 60, rls: ["PREMIUM", "GOLD"] });
    const accessToken = await createAccessToken(token);
    expect(accessToken).toBeInstanceOf(AccessToken);
    expect(accessToken.token).toBe(token);
    expect(accessToken.decoded).toEqual({ exp: NOW_S + 60, rls: ["PREMIUM", "GOLD"] });
    // The pinned clock stands 250 ms past NOW_S, so 59.75 s are really left; the expected ttl is
    // the whole number 60.
    expect(accessToken.ttl).toBe(60);
    // The same object is read again 61 seconds later: 60 - 61 gives -1, so ttl goes below zero
    // after expiry. A value stored at creation would still read 60.
    jest.spyOn(Date, "now").mockReturnValue(NOW_MS + 61_000);
    expect(accessToken.ttl).toBe(-1);
  });

  it("treats missing roles as none and refuses a token without expiry", async () => {
    // This expiry already lies 250 ms in the past, yet the token is accepted: being expired is no
    // error here, only having no expiry is.
    await expect(createAccessToken(makeJWT({ exp: NOW_S }))).resolves.toMatchObject({
      decoded: { rls: [] },
    });
    await expect(createAccessToken(makeJWT({ rls: [] }))).rejects.toThrow("Access token has no expiry");
    await expect(createAccessToken("garbage")).rejects.toThrow();
  });
});
