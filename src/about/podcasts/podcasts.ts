import { outsideAddress } from "../partners/outsideAddress";

export type Podcast = {
  id: number;
  /** Of the "Neueste Folge:" caption. */
  color: string;
  title: string;
  artist: string;
  spotifyId: string;
};

export const podcasts: readonly Podcast[] = [
  { id: 1, color: "#29b6f6", title: "Bewegt durch die Woche", artist: "Lea Brandt & Jonas Keller", spotifyId: "0TrevolaBewegtWoche001" },
  { id: 2, color: "#9ccc65", title: "Gut gegessen", artist: "Mara Lindner", spotifyId: "0TrevolaGutGegessen002" },
  { id: 3, color: "#ec407a", title: "Kopf frei", artist: "Dr. Tim Albers & Nele Sommer", spotifyId: "0TrevolaKopfFrei000003" },
];

// The streaming service's address is a build setting.
const streamingBase = outsideAddress(process.env.EXPO_PUBLIC_PODCAST_STREAMING_URL, "https://open.spotify.com").replace(/\/+$/, "");

/** The show's page at the streaming service. */
export function showUrl(spotifyId: string): string {
  return `${streamingBase}/show/${encodeURIComponent(spotifyId)}`;
}

/** The streaming service's embeddable player of the show. */
export function showPlayerUrl(spotifyId: string): string {
  return `${streamingBase}/embed-podcast/show/${encodeURIComponent(spotifyId)}`;
}
