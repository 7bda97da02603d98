/*
 * The app's icon set as plain SVG text. Home/Category/Favorite paint only with currentColor
 * (the tab bar and drawer tint them); the others carry their own fixed colours because they
 * are shown untinted.
 */

const head = (extra = '') => `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"${extra}>`;
/**
 * Shared by the Favorite, fav and unfav icons, so the filled and outlined hearts match exactly. It
 * carries no paint of its own. It spans x 3 to 21, so a stroke of width 2 reaches 2 to 22 and
 * still fits the 24-unit view box.
 */
const HEART = 'M12 20.6C12 20.6 3 15 3 8.9 3 6.1 5.2 3.9 7.9 3.9c1.7 0 3.2.9 4.1 2.3.9-1.4 2.4-2.3 4.1-2.3 2.7 0 4.9 2.2 4.9 5 0 6.1-9 11.7-9 11.7Z';

/**
 * Returns SVG text keyed by relative file path and writes nothing itself; saving is up to the
 * caller.
 */
export function iconFiles(): Record<string, string> {
  // These attributes go on the root element, and the shapes inherit them. fill="none" keeps closed
  // shapes such as the Category squares hollow, and currentColor lets the tint through.
  const tinted = ' fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"';
  return {
    'Icons/Home.svg': `${head(tinted)}<path d="M3 10.6 12 3.2l9 7.4"/><path d="M5.2 9v10.8c0 .6.4 1 1 1H10v-5.6h4v5.6h3.8c.6 0 1-.4 1-1V9"/></svg>\n`,
    'Icons/Category.svg': `${head(tinted)}<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/>` +
      '<rect x="3.5" y="13.5" width="7" height="7" rx="2"/><rect x="13.5" y="13.5" width="7" height="7" rx="2"/></svg>\n',
    'Icons/Favorite.svg': `${head(tinted)}<path d="${HEART}"/></svg>\n`,
    'Icons/DrawerIcon.svg': `${head(' fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round"')}<path d="M4 6.5h16M4 12h16M4 17.5h16"/></svg>\n`,
    'Icons/fav.svg': `${head()}<path d="${HEART}" fill="#E53935"/></svg>\n`,
    'Icons/unfav.svg': `${head(' fill="none" stroke="#4D311B" stroke-width="2" stroke-linejoin="round"')}<path d="${HEART}"/></svg>\n`,
    'Icons/share.svg': `${head()}<path d="M17.5 6 6.5 12l11 6" fill="none" stroke="#64813B" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>` +
      '<g fill="#64813B"><circle cx="17.5" cy="5.5" r="3"/><circle cx="6.5" cy="12" r="3"/><circle cx="17.5" cy="18.5" r="3"/></g></svg>\n',
  };
}
