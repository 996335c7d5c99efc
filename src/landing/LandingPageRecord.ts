/** One partner campaign's entry page: its texts, pictures and coupon. */
export type LandingPageRecord = {
  id: number;
  name: string;
  /** The key in the page's address, compared exactly; also the campaign's picture folder. */
  slug: string;
  title: string;
  regSrc: string;
  /** Filled into the registration's coupon field. */
  coupon?: string;
  settings: LandingPageSettings;
  content?: { contentLeft: string; contentRight: string };
};

export type LandingPageSettings = {
  /** The service's own logo rather than the partner's. */
  showTrevolaLogo: boolean;
  /** The teaser picture comes from the campaign's folder, else from "default". */
  hasTeaser?: boolean;
  hasBackground?: boolean;
  /** `sub` is HTML. */
  welcome: { title: string; sub: string };
  /** `text` holds lines separated by CR LF; `hasPic` takes the offer picture from the campaign's folder. */
  row: { title: string; text: string; hasPic?: boolean };
  video?: { vimeoId: number; title: string; text: string };
};
