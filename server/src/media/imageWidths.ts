/** Widths a picture is handed out in ("/static/x/12_640.jpg"); a request for another width gets the next larger one. */
export const IMAGE_WIDTHS = [160, 320, 640, 1280, 1920] as const;
