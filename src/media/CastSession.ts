/** What a player hands a receiver to play. */
export type CastMediaLoad = {
  mediaInfo: {
    contentUrl: string;
    contentType: string;
    metadata: { type: "movie"; studio: string };
    /** Seconds. */
    streamDuration?: number;
  };
  /** Seconds from the start of the stream. */
  startTime?: number;
};

/** The receiver's player, as the cast connection exposes it; every command can fail. */
export type RemoteMediaClient = {
  loadMedia(request: CastMediaLoad): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** `position` in seconds from the start of the stream. */
  seek(options: { position: number }): Promise<void>;
  stop(): Promise<void>;
};

/** A cast connection; a new object with the same `id` is the same connection. */
export type CastSession = {
  id?: string;
  client: RemoteMediaClient;
};

