// The content server's REST interface, as the app reads it and the demo content server writes
// it: where the design posts are listed, how a list is narrowed to one category, and the fields
// of one post. Plain data, no imports, so the Node side (content-server/) can share it.

/** The list of design posts, newest first, ten a page ("?page=n", from 1). */
export const DESIGNS_PATH = '/wp-json/wp/v2/mehndi-design/';

/** The query parameter narrowing the list to categories, and the post field naming them. */
export const CATEGORY_PARAM = 'design-category';

/** The post type the designs are published as. */
export const DESIGN_POST_TYPE = 'mehndi-design';

/** One design post as the server publishes it: WordPress's fields for a custom post type, plus "image". */
export interface DesignPost {
  readonly id: number;
  /** The site's local time, like "2025-06-28T18:42:10"; the latest designs are ordered by it. */
  readonly date: string;
  readonly date_gmt: string;
  readonly guid: { readonly rendered: string };
  readonly modified: string;
  readonly modified_gmt: string;
  readonly slug: string;
  readonly status: 'publish';
  readonly type: typeof DESIGN_POST_TYPE;
  readonly link: string;
  readonly title: { readonly rendered: string };
  readonly content: { readonly rendered: string; readonly protected: boolean };
  readonly featured_media: number;
  readonly template: string;
  /** The ids of the post's categories (the app's `categoryId`s). */
  readonly [CATEGORY_PARAM]: readonly number[];
  /** The picture's absolute URL; a post without a usable picture has none, null or "". */
  readonly image?: string | null;
}
