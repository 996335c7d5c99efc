/**
 * @jest-environment jsdom
 */
// The web drawing, by react-native-web into a real DOM: what reaches the page
// is what a browser would run, open or load.
import { createDom, trainingStackNavigation } from "../../navigation/linkTestFixtures";
import { openExternalURL } from "../../navigation/openExternalURL";
import { Html } from "./Html";

// Html imports the plain module names, so each is mapped by hand to its web counterpart. Without
// these lines the native drawing would be tested and no real anchors would appear.
jest.mock("react-native", () => jest.requireActual("react-native-web"));
jest.mock("../../navigation/Link", () => jest.requireActual("../../navigation/Link.web"));
jest.mock("../../navigation/linkExtraProps", () => jest.requireActual("../../navigation/linkExtraProps.web"));
jest.mock("../../navigation/claimLinkClick", () => jest.requireActual("../../navigation/claimLinkClick.web"));
jest.mock("../../navigation/openExternalURL", () => ({ openExternalURL: jest.fn() }));
// Embedded videos have their own tests; this file looks at markup only.
jest.mock("./ArticleVideo", () => ({ ArticleVideo: () => null }));

/**
 * One DOM and one navigation serve all tests, which is why each test ends with `cleanUp`.
 */
const dom = createDom();
const navigation = trainingStackNavigation(jest.fn());

/**
 * Returns the whole body and not just the drawn element, so that checks also catch anything placed
 * elsewhere on the page.
 */
function draw(html: string, detectLinks = false) {
  dom.draw(<Html html={html} detectLinks={detectLinks} />, navigation);
  return document.body;
}

/** Every attribute on the page that could run code or name an address. */
function risky(page: HTMLElement): string[] {
  // An attribute is listed for its name, if it starts with "on" or is one that holds an address,
  // or for its value, which also covers script text inside a style. Entries read like "a href=…",
  // so a failing test names the culprit.
  return Array.from(page.querySelectorAll("*")).flatMap((node) =>
    Array.from(node.attributes)
      .filter(({ name, value }) => /^on/i.test(name) || /^(?:href|src|srcset|action|data|formaction)$/i.test(name) || /javascript|alert/i.test(value))
      .map(({ name, value }) => `${node.tagName.toLowerCase()} ${name}=${value}`),
  );
}

afterEach(() => {
  dom.cleanUp();
  jest.clearAllMocks();
});

describe("Html on the web", () => {
  it.each([
    '<img src=x onerror="alert(1)">Text',
    '<a href="javascript:alert(1)">Text</a>',
    '<a href="JaVaScRiPt&colon;alert(1)">Text</a>',
    '<a href="//evil.example">Text</a>',
    '<script>alert(1)</script><iframe src="https://evil.example"></iframe><object data="x.swf"></object>Text',
    '<img src="data:image/png;base64,iVBORw0KGgo=" srcset="https://evil.example/a.jpg 2x">Text',
    '<p style="background-image:url(javascript:alert(1))" onclick="alert(1)">Text</p>',
    '<form action="https://evil.example"><input name="p"></form>Text',
  ])("puts nothing that runs, opens or loads on the page for %s", (html) => {
    const page = draw(html, true);
    // An exact comparison: the contents of a script or a frame showing up as text would fail here
    // too.
    expect(page.textContent).toBe("Text");
    expect(page.querySelector("script, iframe, object, embed, form, input, img, a")).toBeNull();
    expect(risky(page)).toEqual([]);
  });

  // Covers a written link and a detected one. The detected one shows its address without the
  // scheme but keeps it in `href`, and the full stop stays outside.
  it("makes a safe link a real anchor that opens in a new tab, once", () => {
    const page = draw('Siehe <a href="https://trevola.de/kurse" onclick="alert(1)">Kurse</a> und https://trevola.de/yoga.', true);
    const anchors = Array.from(page.querySelectorAll("a"));
    expect(anchors.map((anchor) => [anchor.getAttribute("href"), anchor.getAttribute("target"), anchor.textContent])).toEqual([
      ["https://trevola.de/kurse", "_blank", "Kurse"],
      ["https://trevola.de/yoga", "_blank", "trevola.de/yoga"],
    ]);
    expect(anchors.every((anchor) => anchor.getAttribute("rel") === "noopener" && anchor.getAttribute("onclick") === null)).toBe(true);
    const event = dom.click(anchors[0]);
    // The click is cancelled because openExternalURL takes over; otherwise the browser would
    // follow the anchor as well and the page would open twice.
    expect(event.defaultPrevented).toBe(true);
    expect(openExternalURL).toHaveBeenCalledTimes(1);
    expect(openExternalURL).toHaveBeenCalledWith("https://trevola.de/kurse");
  });

  // With Ctrl held the app keeps out, so the `href` itself decides where the browser goes. This is
  // why the attribute must hold the checked address.
  it("leaves a click with a modifier to the browser, which opens the same safe address", () => {
    const page = draw('<a href="/agb">AGB</a>');
    const anchor = page.querySelector("a") as HTMLAnchorElement;
    expect(anchor.getAttribute("href")).toBe("/agb");
    const event = dom.click(anchor, { ctrlKey: true });
    expect(event.defaultPrevented).toBe(false);
    expect(openExternalURL).not.toHaveBeenCalled();
  });

  // Unlike the native drawing, which puts the site's address in front, the path stays relative
  // here, and the browser resolves it against the current page.
  it("draws a picture from a site path from the page's own site", () => {
    const page = draw('<img src="/static/articles/7.jpg" alt="Übung">');
    expect(page.innerHTML).toContain("/static/articles/7.jpg");
    expect(page.innerHTML).not.toContain("http");
  });
});
