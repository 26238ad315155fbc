/** The top banner's height; it spans the screen's width. The home shell in index.html draws its picture so too. */
export const bannerHeight = 145;
