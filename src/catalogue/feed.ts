// The content server's design feed (placeholder types until the feed lands).
/** One design: the server's post object; readers use its "image" (and the latest feed "date"). */
export type DesignEntry = Record<string, unknown>;
