import { Platform } from "react-native";

// Build settings. Every value can be set at build time through an
// EXPO_PUBLIC_* variable; the defaults serve the demo set-up.
const env = (value: string | undefined, fallback: string): string =>
  value !== undefined && value !== "" ? value : fallback;

const siteUrl = env(process.env.EXPO_PUBLIC_SITE_URL, "https://trevola.de").replace(/\/+$/, "");

export const settings = {
  // The web build talks to the /graphql of the origin that served it.
  apiUrl: env(
    process.env.EXPO_PUBLIC_API_URL,
    Platform.OS === "web" ? "/graphql" : `${siteUrl}/graphql`,
  ),
  siteUrl,
  siteDomain: env(process.env.EXPO_PUBLIC_SITE_DOMAIN, "trevola.de"),
  appVersion: env(process.env.EXPO_PUBLIC_APP_VERSION, "6.1.25"),
  appScheme: "trevola://",
  devOrigins: [
    env(process.env.EXPO_PUBLIC_DEV_ORIGIN, "http://localhost:3000"),
    env(process.env.EXPO_PUBLIC_DEV_ORIGIN_IP, "http://127.0.0.1:3000"),
  ],
  supportEmail: env(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, "hilfe@trevola.de"),
  supportPhone: env(process.env.EXPO_PUBLIC_SUPPORT_PHONE, "+49 30 555 0123"),
  // The page footer: the company's rights line and the music licensor with its logo (a site image path).
  rightsLine: env(process.env.EXPO_PUBLIC_RIGHTS_LINE, "© trevola GmbH. Alle Rechte vorbehalten."),
  musicLicensorName: env(process.env.EXPO_PUBLIC_MUSIC_LICENSOR_NAME, "Klangfeld Musiklizenz GmbH"),
  musicLicensorLogo: env(process.env.EXPO_PUBLIC_MUSIC_LICENSOR_LOGO, "/static/default/musiklizenz_logo.png"),
  outsideUrls: {
    appStore: env(process.env.EXPO_PUBLIC_APP_STORE_URL, "https://apps.apple.com/de/developer/trevola/id0000000000"),
    playStore: env(process.env.EXPO_PUBLIC_PLAY_STORE_URL, "https://play.google.com/store/apps/dev?id=0000000000000000000"),
    bookAmazon: env(process.env.EXPO_PUBLIC_BOOK_AMAZON_URL, "https://www.amazon.de/s?k=trevola"),
    bookApple: env(process.env.EXPO_PUBLIC_BOOK_APPLE_URL, "https://books.apple.com/de/author/trevola/id0000000000"),
    bookPlay: env(process.env.EXPO_PUBLIC_BOOK_PLAY_URL, "https://play.google.com/store/books/author?id=trevola"),
    studio: env(process.env.EXPO_PUBLIC_STUDIO_URL, "https://studio.trevola.de"),
    merchShop: env(process.env.EXPO_PUBLIC_MERCH_URL, "https://shop.trevola.de"),
    podcasts: env(process.env.EXPO_PUBLIC_PODCAST_URL, "https://podcasts.trevola.de"),
  },
} as const;

export type Settings = typeof settings;
