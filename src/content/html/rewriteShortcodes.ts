// The content's shortcodes for embedded videos and magazine links, rewritten
// into the two elements that the renderer draws itself.
const VIMEO = /\[{1,2}vimeo:(\d+)\]\]/g;
// The video's own id decides; its Vimeo number is only the old way to play it.
const VIDEO = /\[{1,2}video:(\d+)\|vimeo:\d+\]\]/g;
// Greedy within one line: the address runs to the line's last `"]]`.
const MAGAZINE = /\[\[magazin url="(.*)"\]\]/g;

// The address is the author's text and may hold a quote or a bracket; it must
// stay inside its attribute. Entities are left as they are: the parser decodes
// them as it would in the surrounding text.
const attribute = (text: string) => text.replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export function rewriteShortcodes(html: string): string {
  return html
    .replace(VIMEO, (_, vimeo: string) => `<trevolavideo vimeo="${vimeo}"></trevolavideo>`)
    .replace(VIDEO, (_, id: string) => `<trevolavideo id="${id}"></trevolavideo>`)
    .replace(MAGAZINE, (_, url: string) => `<p><trevolamagazine url="${attribute(url)}"></trevolamagazine></p>`);
}
