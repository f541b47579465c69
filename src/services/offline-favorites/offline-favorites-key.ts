/** Where the viewer's favourites kept for offline use are stored. */
export const OFFLINE_FAVORITES_KEY = 'offlineFavorites';
