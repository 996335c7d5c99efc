/** One media segment of a recorded stream: its file, as the playlist names it, and its length in seconds. */
export type Segment = { uri: string; duration: number };

/** One entry of the live window: the endless loop's `sequence`-th segment, which is `segment` of the recording. */
export type WindowEntry = { sequence: number; segment: number; duration: number; discontinuity: boolean };

export type LiveWindow = { mediaSequence: number; discontinuitySequence: number; targetDuration: number; entries: WindowEntry[] };

/** The segments of a recorded (VOD) HLS playlist, in order; null when it names none. */
export function parseSegments(playlist: string): Segment[] | null {
  const segments: Segment[] = [];
  let duration: number | null = null;
  for (const raw of playlist.split(/\r?\n/)) {
    const line = raw.trim();
    if (line.startsWith("#EXTINF:")) {
      const value = Number.parseFloat(line.slice("#EXTINF:".length));
      duration = Number.isFinite(value) && value > 0 ? value : null;
    } else if (line !== "" && !line.startsWith("#")) {
      if (duration === null) return null;
      segments.push({ uri: line, duration });
      duration = null;
    }
  }
  return segments.length > 0 ? segments : null;
}

/**
 * The recording played in an endless loop since the epoch, as a live stream: at `atMs` the
 * window holds the `size` segments that ended last. Every viewer sees the same moment, and
 * each new round of the loop starts with a discontinuity, as its timestamps begin again.
 */
export function liveWindow(segments: readonly Segment[], atMs: number, size: number): LiveWindow {
  const starts: number[] = [];
  let loop = 0;
  for (const segment of segments) {
    starts.push(loop);
    loop += segment.duration;
  }
  const seconds = atMs / 1000;
  const round = Math.floor(seconds / loop);
  const intoRound = seconds - round * loop;
  let current = starts.length - 1;
  while (current > 0 && starts[current] > intoRound) current--;
  // The one under way is not complete yet.
  const newest = round * segments.length + current - 1;
  const first = Math.max(0, newest - size + 1);
  const entries: WindowEntry[] = [];
  for (let sequence = first; sequence <= newest; sequence++) {
    const segment = sequence % segments.length;
    entries.push({ sequence, segment, duration: segments[segment].duration, discontinuity: segment === 0 && sequence !== first });
  }
  return {
    mediaSequence: first,
    // Rounds begun before the window's first segment: the discontinuities that slid out.
    discontinuitySequence: Math.floor(first / segments.length),
    targetDuration: Math.ceil(Math.max(...segments.map((segment) => segment.duration))),
    entries,
  };
}

/** The newest sequence number a viewer may ask for at `atMs`: the segment under way. */
export function currentSequence(segments: readonly Segment[], atMs: number): number {
  const window = liveWindow(segments, atMs, 1);
  return (window.entries[0]?.sequence ?? -1) + 1;
}

/** The live playlist of a window; segments are addressed as "<sequence>.ts" beside it. No end tag: it goes on. */
export function renderLivePlaylist(window: LiveWindow): string {
  const lines = [
    "#EXTM3U",
    "#EXT-X-VERSION:3",
    `#EXT-X-TARGETDURATION:${window.targetDuration}`,
    `#EXT-X-MEDIA-SEQUENCE:${window.mediaSequence}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${window.discontinuitySequence}`,
  ];
  for (const entry of window.entries) {
    if (entry.discontinuity) lines.push("#EXT-X-DISCONTINUITY");
    lines.push(`#EXTINF:${entry.duration.toFixed(6)},`, `${entry.sequence}.ts`);
  }
  return `${lines.join("\n")}\n`;
}
