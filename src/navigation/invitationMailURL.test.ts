/*
 * Builds invitation addresses and checks them by splitting and decoding them again. Each case goes
 * through fieldsOf, so a character that escaped encoding would show up as an extra field or a
 * shortened text. One case also compares the result with the platform's own URL parser.
 */
import { invitationMailURL } from "./invitationMailURL";

/** The fields of a "mailto:" address as a mail program reads them. */
function fieldsOf(address: string): Record<string, string> {
  expect(address.startsWith("mailto:?")).toBe(true);
  const query = address.slice("mailto:?".length);
  // Splitting comes before decoding: an encoded "&" or "=" inside a value is still "%26" or "%3D"
  // here, so only real separators divide the fields.
  return Object.fromEntries(
    query.split("&").map((pair) => {
      const [name, value = ""] = pair.split("=");
      return [name, decodeURIComponent(value)];
    }),
  );
}

describe("invitationMailURL", () => {
  it("writes subject and body with the domain, line breaks as CR LF and the name last", () => {
    const address = invitationMailURL("trevola.de", "Jonas");
    const fields = fieldsOf(address);
    expect(Object.keys(fields)).toEqual(["subject", "body"]);
    expect(fields.subject).toBe("Trainiere mit mir auf trevola.de");
    const lines = fields.body.split("\r\n");
    expect(lines[0]).toBe("Hallo!");
    expect(lines[1]).toBe(
      "Gerade wollte ich Dich auf trevola.de als FreundIn hinzufügen, um mit Dir gemeinsam zu trainieren, aber Du bist ja noch gar nicht dabei.",
    );
    expect(lines[2]).toBe("Schau einfach mal rein: ");
    // Index 3, the long paragraph about the offer, is skipped, so its wording can change freely;
    // adding or removing a line before the closing part shifts this slice.
    expect(lines.slice(4)).toEqual([
      "",
      "Melde Dich einfach kostenlos über den unten stehenden Link an und teste trevola.de einen ganzen Monat unverbindlich.",
      "",
      "Viele Grüße,",
      "Jonas",
    ]);
    // Looks at the raw address, since the decoded fields cannot show how the line break was
    // written.
    expect(address).toContain("Hallo!%0D%0AGerade");
    expect(address).not.toMatch(/[\s\n]/);
  });

  it.each([
    ["Anna&cc=spam@example.org", "an ampersand adds no field"],
    ["Lu#ca", "a hash cuts nothing off"],
    ["100%ig", "a percent sign stays text"],
    ["Zoë Müller", "spaces and umlauts"],
  ])("keeps the first name %j as text: %s", (name) => {
    const address = invitationMailURL("trevola.de", name);
    const fields = fieldsOf(address);
    expect(Object.keys(fields)).toEqual(["subject", "body"]);
    expect(fields.body.endsWith(`Viele Grüße,\r\n${name}`)).toBe(true);
    expect(address).not.toContain("#");
    // What a browser makes of it agrees.
    const url = new URL(address);
    expect(url.hash).toBe("");
    // URLSearchParams reads "+" as a space, decodeURIComponent does not; they agree because
    // encodeURIComponent writes a space as "%20".
    expect(new URLSearchParams(url.search).get("body")?.endsWith(name)).toBe(true);
  });

  it("encodes a domain setting the same way", () => {
    expect(fieldsOf(invitationMailURL("a&b.de", "X")).subject).toBe("Trainiere mit mir auf a&b.de");
  });
});
