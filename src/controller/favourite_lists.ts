/**
 * The lists with hearts that the shell holds from its start: the home feeds,
 * the store lists and the favourites tab. Loading this module registers each
 * one's `onFavouriteChange` listener, so each follows the changes made on the
 * others before its own page has been shown. (The store page's controller
 * registers with the store page, the only time it has a heart to follow.)
 */
import './homeController';
import './viewAllStroeController';
import './wishlistController';
