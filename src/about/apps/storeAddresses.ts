// The stores' and shops' web addresses are build settings (EXPO_PUBLIC_*); the
// tables carry only the paths and identifiers. Only http(s) addresses are taken,
// so a mistyped setting cannot turn the links into something else.
const httpBase = (value: string | undefined, fallback: string): string =>
  (value !== undefined && /^https?:\/\/[^/\\]/i.test(value) ? value : fallback).replace(/\/+$/, "");

export const storeAddresses = {
  appStore: httpBase(process.env.EXPO_PUBLIC_APP_STORE_BASE_URL, "https://apps.apple.com"),
  playStore: httpBase(process.env.EXPO_PUBLIC_PLAY_STORE_BASE_URL, "https://play.google.com"),
  amazon: httpBase(process.env.EXPO_PUBLIC_BOOK_AMAZON_BASE_URL, "https://www.amazon.de"),
  appleBooks: httpBase(process.env.EXPO_PUBLIC_BOOK_APPLE_BASE_URL, "https://books.apple.com"),
  playBooks: httpBase(process.env.EXPO_PUBLIC_BOOK_PLAY_BASE_URL, "https://play.google.com"),
} as const;

/** The app's page at the App Store. */
export function appStoreUrl(appStoreId: string): string {
  return `${storeAddresses.appStore}/de/app/${appStoreId}`;
}

/** The app's page at Google Play. */
export function playStoreUrl(playStoreId: string): string {
  return `${storeAddresses.playStore}/store/apps/details?id=${encodeURIComponent(playStoreId)}`;
}
