/*
 * Renders Html with the native test renderer and checks the drawn text, styles, pictures and
 * links, as well as what a press opens. Two ends are replaced: the player by a recorder that
 * stores its props in `players`, and openExternalURL by a mock function. Embedded videos run
 * through a test GraphQL client whose answers each test supplies to `draw`. Both recorders are
 * shared by the tests, so they are emptied after each one.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Image, StyleSheet, Text, type TextStyle } from "react-native";

import { settings } from "../../app/settings";
import { createTestGraphQL, type Answer } from "../../data/queryTestFixtures";
import type { VideoNodeData } from "../../data/videoFragments";
import { AutoplayBehavior } from "../../media/AutoplayBehavior";
import type { PlayerProps } from "../../media/PlayerProps";
import { openExternalURL } from "../../navigation/openExternalURL";
import { font } from "../../ui/theme";
import { withLineBreaks } from "./withLineBreaks";
import { Html, type HtmlProps } from "./Html";

// Presses end here, so the tests read the opened address from the mock's calls and nothing leaves
// the test run.
jest.mock("../../navigation/openExternalURL", () => ({ openExternalURL: jest.fn() }));
// The player has a test suite of its own; here only what it is handed counts.
const players: PlayerProps[] = [];
// Jest hoists this call above the imports, so the factory may run before `players` exists. The
// array is touched only when Player renders, which is later.
jest.mock("../../media/Player", () => ({
  Player: (props: PlayerProps) => {
    players.push(props);
    return null;
  },
}));

/**
 * A complete video node that differs only by id. The course name is the text that the card test
 * looks for.
 */
const video = (id: string): VideoNodeData => ({
  __typename: "Video",
  id,
  level: 1,
  duration: 30,
  date: "2026-12-01T10:00:00.000Z",
  thumbnail: null,
  isLiked: false,
  likes: 0,
  isFavorite: false,
  isCompleted: false,
  course: { __typename: "Course", id: "52", name: "Rücken fit", kcal: 6 },
  trainer: null,
});

/**
 * `videos` maps ids to answers. An id without an entry is answered with null, which is how a test
 * asks for a video the API does not know. The client is returned so that a test can inspect the
 * queries sent.
 */
function draw(props: HtmlProps, videos: Record<string, VideoNodeData | null> = {}) {
  const api = createTestGraphQL({
    GetArticleVideo: ({ id }): Answer => ({ data: { video: videos[id as string] ?? null } }),
  });
  render(api.wrap(<Html {...props} />));
  return api;
}

/**
 * Styles may be nested arrays, so they are flattened to one object in which the later value wins,
 * as it does on screen.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
/**
 * The query form returns an empty list when no picture is drawn, which lets a test expect `[]`.
 */
const imageSources = () => screen.UNSAFE_queryAllByType(Image).map((image) => (image.props.source as { uri: string }).uri);

// The array is emptied in place because the mocked Player keeps pushing to this same one.
afterEach(() => {
  players.length = 0;
  jest.clearAllMocks();
});

describe("Html shortcodes", () => {
  // Each render of the player adds an entry, so the test looks at the last one and not at an exact
  // number of entries.
  it("draws a Vimeo shortcode as a paused player box without a stream", () => {
    draw({ html: "<p>Los geht's</p>[[vimeo:123]]" });
    expect(screen.getByTestId("article-vimeo")).toBeTruthy();
    expect(players).not.toHaveLength(0);
    expect(players.at(-1)).toEqual({ vimeoId: 123, videoUrls: null, autoplayBehavior: AutoplayBehavior.OFF });
  });

  // The shortcode names both an id and a Vimeo number. The id decides, so one query is sent and
  // the player is never rendered.
  it("draws a video shortcode as the card of the video with that id", async () => {
    const api = draw({ html: "[video:45|vimeo:678]]" }, { "45": video("45") });
    expect(await screen.findByTestId("video-card-45")).toBeTruthy();
    expect(screen.getByText("Rücken fit")).toBeTruthy();
    expect(api.named("GetArticleVideo")).toEqual([{ operationName: "GetArticleVideo", variables: { id: "45" } }]);
    expect(players).toHaveLength(0);
  });

  // The first case gets its notice only after the query answers null, and does not fall back to
  // Vimeo number 1. The other two send no query: one has neither value, and "12x" fails the
  // digits-only check. Waiting with findByText covers both routes.
  it.each([
    ["a video the API does not know", "[[video:46|vimeo:1]]"],
    ["a video element without id or Vimeo number", "<trevolavideo></trevolavideo>"],
    ["a Vimeo number that is no number", '<trevolavideo vimeo="12x"></trevolavideo>'],
  ])("says the video could not be loaded for %s", async (_, html) => {
    draw({ html });
    expect(await screen.findByText("Video konnte nicht geladen werden.")).toBeTruthy();
    expect(players).toHaveLength(0);
  });

  // Each address has to be the whole text of an element, so the two must not run together in one
  // paragraph. Detection is switched on to show that these addresses stay plain even then.
  it("draws the magazine's address as plain text, two on two lines", () => {
    draw({ html: '[[magazin url="https://trevola.de/magazin/1"]]\n[[magazin url="https://trevola.de/magazin/2"]]', detectLinks: true });
    expect(screen.getByText("https://trevola.de/magazin/1")).toBeTruthy();
    expect(screen.getByText("https://trevola.de/magazin/2")).toBeTruthy();
    expect(screen.queryAllByRole("link")).toHaveLength(0);
  });
});

describe("Html link detection", () => {
  // The label drops the scheme while the press still opens the full address. The full stop belongs
  // to the sentence, so it is in the paragraph's text but in neither the label nor the address.
  // The shortcode behind it shows that both mechanisms work on the same input.
  it("makes a link at the end of a sentence clickable without its scheme and keeps the full stop plain", () => {
    draw({ html: "Mehr unter https://trevola.de/kurse. [[vimeo:9]]", detectLinks: true });
    const link = screen.getByRole("link");
    expect(link).toHaveTextContent("trevola.de/kurse", { exact: true });
    expect(screen.getByText("Mehr unter trevola.de/kurse.")).toBeTruthy();
    fireEvent.press(link);
    expect(openExternalURL).toHaveBeenCalledWith("https://trevola.de/kurse");
    expect(players.at(-1)?.vimeoId).toBe(9);
  });

  // `detectLinks` is left out and defaults to false, so the address also keeps its scheme in the
  // text.
  it("finds no links when told not to", () => {
    draw({ html: "Mehr unter https://trevola.de/kurse." });
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    expect(screen.getByText("Mehr unter https://trevola.de/kurse.")).toBeTruthy();
  });

  it("looks only in the text, never inside tags, attributes or links", () => {
    draw({
      html:
        '<p title="https://evil.example/a">Bild:</p><img src="https://cdn.trevola.de/a.jpg" alt="https://x.de">' +
        '<a href="https://trevola.de/b">https://trevola.de/b</a>',
      detectLinks: true,
    });
    expect(imageSources()).toEqual(["https://cdn.trevola.de/a.jpg"]);
    const links = screen.getAllByRole("link");
    expect(links).toHaveLength(1);
    expect(links[0]).toHaveTextContent("https://trevola.de/b", { exact: true });
    expect(screen.queryByText(/evil/)).toBeNull();
  });

  // For a found address that isSafeAddress refuses, drawText shows the full address and not the
  // shortened label, so the sentence reads as it was typed.
  it("leaves found addresses that must not open as plain text", () => {
    draw({ html: "Datei: ftp://files.trevola.de/plan.pdf", detectLinks: true });
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    expect(screen.getByText("Datei: ftp://files.trevola.de/plan.pdf")).toBeTruthy();
  });
});

describe("Html with hostile markup", () => {
  // Each input with the text that stays readable; nothing in it may open or load.
  it.each([
    ["<img src=x onerror=alert(1)>Text", "Text"],
    ['<a href="javascript:alert(1)">Klick</a>', "Klick"],
    ['<a href="JaVaScRiPt&colon;alert(1)">Klick</a>', "Klick"],
    ['<a href="jav&#x09;ascript:alert(1)">Klick</a>', "Klick"],
    ['<a href="  javascript:alert(1)">Klick</a>', "Klick"],
    ['<a href="vbscript:msgbox(1)">Klick</a>', "Klick"],
    ['<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">Klick</a>', "Klick"],
    ['<a href="//evil.example">Klick</a>', "Klick"],
    ['<a href="/\\evil.example">Klick</a>', "Klick"],
    ["<script>alert(1)</script>Text", "Text"],
    ["<style>p { color: red }</style>Text", "Text"],
    ['<iframe src="https://evil.example">alert(1)</iframe>Text', "Text"],
    ['<object data="https://evil.example/x.swf">alert(1)</object><embed src="https://evil.example/y">Text', "Text"],
    ['<form action="https://evil.example"><input value="alert(1)"><button>alert(1)</button></form>Text', "Text"],
    ['<svg onload="alert(1)"><script>alert(1)</script></svg>Text', "Text"],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">Text', "Text"],
    ['<img src="//evil.example/a.jpg" srcset="https://evil.example/b.jpg 2x">Text', "Text"],
    ['<p style="background:url(javascript:alert(1))" onclick="alert(1)">Text</p>', "Text"],
    ["<noscript><img src=x onerror=alert(1)></noscript><template><script>alert(1)</script></template>Text", "Text"],
  ])("%s opens and loads nothing", (html, readable) => {
    // Detection is on so that an address surviving from the markup as text would show up as a
    // link.
    draw({ html, detectLinks: true });
    expect(screen.getByText(readable)).toBeTruthy();
    expect(screen.queryByText(/alert|msgbox/)).toBeNull();
    expect(screen.queryAllByRole("link")).toHaveLength(0);
    // Every text is pressed, whatever its role, because a press handler could also sit on an
    // element that does not announce itself as a link.
    for (const text of screen.UNSAFE_queryAllByType(Text)) fireEvent.press(text);
    expect(openExternalURL).not.toHaveBeenCalled();
    expect(imageSources()).toEqual([]);
  });

  // The blanks around the address are trimmed before it is checked and opened, and the content's
  // own onclick adds no second call.
  it("opens the safe link of an element that also carries handlers", () => {
    draw({ html: '<a href=" https://trevola.de/kurse " onclick="alert(1)" style="color:#ff0000">Kurse</a>' });
    fireEvent.press(screen.getByRole("link"));
    expect(openExternalURL).toHaveBeenCalledTimes(1);
    expect(openExternalURL).toHaveBeenCalledWith("https://trevola.de/kurse");
  });

  // These are the accepted kinds: mail, telephone, a path on the site and plain http. Each reaches
  // openExternalURL unchanged.
  it.each(["mailto:hilfe@trevola.de", "tel:+49305550123", "/agb", "http://example.de"])("opens %s", (href) => {
    draw({ html: `<a href="${href}">Hier</a>` });
    fireEvent.press(screen.getByRole("link"));
    expect(openExternalURL).toHaveBeenCalledWith(href);
  });
});

describe("Html drawing", () => {
  // The marker stays at 20 although the text is set to 16, so the two sizes have to differ here
  // for the check to mean anything.
  it("numbers an ordered list 1), 2), 3) in size 20", () => {
    draw({ html: "<ol><li>Aufwärmen</li><li>Dehnen</li><li>Laufen</li></ol>", fontSize: 16 });
    expect(screen.getAllByTestId("html-list-item")).toHaveLength(3);
    for (const marker of ["1)", "2)", "3)"]) expect(styleOf(marker).fontSize).toBe(20);
    expect(styleOf("Dehnen").fontSize).toBe(16);
  });

  // Three items in total: two with bullets and the nested one, which starts again at 1. The line
  // breaks between the tags are children of the lists too, but count as no item.
  it("marks the items of any other list with a bullet and numbers a nested ordered list on its own", () => {
    draw({ html: "<ul>\n  <li>Matte</li>\n  <li>Band<ol>\n<li>kurz</li></ol></li>\n</ul>" });
    expect(screen.getAllByTestId("html-list-item")).toHaveLength(3);
    expect(screen.getAllByText("\u2022")).toHaveLength(2);
    expect(screen.getByText("1)")).toBeTruthy();
    expect(screen.getByText("kurz")).toBeTruthy();
  });

  // Covers both ways in which content can ask for a font: the style attribute and the old font
  // element. Only the props decide.
  it("keeps its font and size whatever the content's inline style says", () => {
    draw({
      html: '<p style="font-size: 40px; font-family: Comic Sans MS">Gross?</p><font size="7" face="Arial">Auch nicht</font>',
      fontSize: 18,
      textColor: "#424242",
    });
    for (const text of ["Gross?", "Auch nicht"]) {
      expect(styleOf(text)).toMatchObject({ fontSize: 18, fontFamily: font(), color: "#424242" });
    }
  });

  // Bold shows in the family and in the weight, as on platforms other than Android. The unreadable
  // colour leaves the default "#212121" in place, and the alignment lands on the paragraph's outer
  // text, not on its parts.
  it("draws emphasis, colour and alignment from the content, and ignores a colour it cannot read", () => {
    draw({
      html:
        '<p style="text-align:center"><strong>Fett</strong> <em style="color:#ec407a">Kursiv</em> ' +
        '<span style="color: expression(alert(1))">Normal</span></p>',
    });
    expect(styleOf("Fett")).toMatchObject({ fontFamily: font("700"), fontWeight: "700" });
    expect(styleOf("Kursiv")).toMatchObject({ fontStyle: "italic", color: "#ec407a" });
    expect(styleOf("Normal").color).toBe("#212121");
    expect(styleOf("Fett Kursiv Normal")).toMatchObject({ textAlign: "center", fontSize: 20 });
  });

  // The picture splits its paragraph: "Vorher" and "Nachher" become separate texts above and below
  // it, which is why each can be found alone.
  it("draws a picture full width, 300 high and contained, from a site path on the site's address", () => {
    draw({ html: '<p>Vorher<img src="/static/articles/7.jpg" alt="Übung">Nachher</p>' });
    const [image] = screen.UNSAFE_getAllByType(Image);
    expect(image.props.source).toEqual({ uri: `${settings.siteUrl}/static/articles/7.jpg` });
    expect(image.props.resizeMode).toBe("contain");
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({ width: "100%", height: 300, marginVertical: 10 });
    expect(screen.getByText("Vorher")).toBeTruthy();
    expect(screen.getByText("Nachher")).toBeTruthy();
  });

  // Traced: "Eins " ends in a blank, so " zwei " loses its first one and becomes "zwei ", and "
  // drei" becomes "drei". The break counts as a blank as well, so "vier " starts its line without
  // one.
  it("collapses white space as a browser does and keeps line breaks", () => {
    draw({ html: "\n  <p>\n  Eins   <b> zwei </b>\n drei<br>\n vier </p>\n" });
    expect(screen.getByText("Eins zwei drei\nvier ")).toBeTruthy();
  });

  // Mixed line ends and an empty line go in. The address stops before the full stop, so the line
  // break after it is not drawn into the link.
  it("shows a member's text with the lines as typed, links still found", () => {
    draw({ html: withLineBreaks("Hallo zusammen,\r\nheute\nhttps://example.org/a.\n\nBis bald"), detectLinks: true });
    expect(screen.getByText("Hallo zusammen,\nheute\nexample.org/a.\n\nBis bald")).toBeTruthy();
    expect(screen.getByText("example.org/a")).toBeTruthy();
  });
});
