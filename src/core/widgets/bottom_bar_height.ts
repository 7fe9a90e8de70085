/** The height of the signed-in page's bottom bar (`.bottom-bar` in main_page.css), under every tab's page. */
export const BOTTOM_BAR_HEIGHT = 64;
