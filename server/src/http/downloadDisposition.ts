// A video file's own name: letters, digits, dots, dashes and underscores, nothing to quote.
const VIDEO_FILE = /^\/static\/videos\/([\w.-]+\.mp4)$/i;

/**
 * The Content-Disposition of a path under /static/: a video file is saved as a file, under its
 * own name, as members do to train offline; players ignore the header and stream it as before.
 */
export function downloadDisposition(pathname: string): string | undefined {
  const match = VIDEO_FILE.exec(pathname);
  return match ? `attachment; filename="${match[1]}"` : undefined;
}
