/*
 * Covers how image sources turn into what React Native's Image receives. A table checks the
 * resolving function for each platform with a fixed site address. The rendered tests then check
 * that the component and the avatar pass their sources through that step, using the address from
 * the app's settings.
 */
import { render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import { settings } from "../app/settings";
import { Avatar } from "./Avatar";
import { resolveSiteImageSource, type SiteImageSource } from "./resolveSiteImageSource";
import { SiteImage } from "./SiteImage";

const siteUrl = "https://trevola.de";

describe("resolveSiteImageSource", () => {
  // Only a path with a single leading slash and something after it gets the site's address, and
  // only on phones. On the web it stays relative to the page. Numbers and source objects come back
  // as they are, while null and the empty string become undefined.
  it.each<[string, SiteImageSource, unknown]>([
    ["ios", "/static/courses/52_thumbnail.jpg", { uri: "https://trevola.de/static/courses/52_thumbnail.jpg" }],
    ["android", "/static/default/avatar_w.jpg", { uri: "https://trevola.de/static/default/avatar_w.jpg" }],
    ["web", "/static/courses/52_thumbnail.jpg", { uri: "/static/courses/52_thumbnail.jpg" }],
    // Two slashes name another host, not a path of the site.
    ["ios", "//host/x.jpg", { uri: "//host/x.jpg" }],
    ["web", "//host/x.jpg", { uri: "//host/x.jpg" }],
    ["ios", "/", { uri: "/" }],
    ["ios", "https://cdn.example.org/a.jpg", { uri: "https://cdn.example.org/a.jpg" }],
    ["web", "https://cdn.example.org/a.jpg", { uri: "https://cdn.example.org/a.jpg" }],
    ["web", "data:image/png;base64,AAAA", { uri: "data:image/png;base64,AAAA" }],
    // A bundled asset on the web carries its path without the leading "/".
    ["web", "assets/tabs/food.png", { uri: "/assets/tabs/food.png" }],
    ["ios", 17, 17],
    ["web", 17, 17],
    ["ios", { uri: "file:///x.jpg", width: 10 }, { uri: "file:///x.jpg", width: 10 }],
    ["ios", undefined, undefined],
    ["ios", null, undefined],
    ["ios", "", undefined],
  ])("on %s, %p loads %p", (platform, source, expected) => {
    expect(resolveSiteImageSource(source, { platform, siteUrl })).toEqual(expected);
  });
});

describe("SiteImage on a phone", () => {
  it.each<[SiteImageSource, unknown]>([
    ["/static/x.jpg", { uri: `${settings.siteUrl}/static/x.jpg` }],
    ["//host/x.jpg", { uri: "//host/x.jpg" }],
    ["https://cdn.example.org/x.jpg", { uri: "https://cdn.example.org/x.jpg" }],
    [undefined, undefined],
  ])("%p loads %p", (source, expected) => {
    // The extra props are there to show that everything except the source reaches the image
    // untouched.
    render(<SiteImage testID="image" source={source} resizeMode="cover" style={{ width: 10 }} />);
    // Finds the Image element itself, so the assertions see the props it was given.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toEqual(expected);
    expect(image.props).toMatchObject({ resizeMode: "cover", style: { width: 10 } });
  });
});

describe("Avatar", () => {
  it("draws a circle of the given size", () => {
    render(<Avatar size={40} source="/static/default/avatar_w.jpg" />);
    const image = screen.UNSAFE_getByType(Image);
    // The radius is half the size, 20 for 40, which makes the square a circle.
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 40, height: 40, borderRadius: 20 });
    expect(image.props.source).toEqual({ uri: `${settings.siteUrl}/static/default/avatar_w.jpg` });
  });
});
