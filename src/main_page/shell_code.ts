/* eslint-disable @typescript-eslint/no-require-imports -- each module runs when its getter is first called */
/**
 * The shell's code: the app frame, the tab shell and the home tab, what a
 * start-up needs to draw its first page. In the browser it is a script of
 * its own, fetched right after the start-up checks' script and ahead of the
 * rest of the app's code (app_code), so that the home can start its requests
 * while the other pages are still on the line. Only load_app_code imports
 * this module.
 */
export const shellCode = {
  AppFrame: () => require('./app_frame') as typeof import('./app_frame'),
  NavigationSystem: () => (require('./navigation_system') as typeof import('./navigation_system')).NavigationSystem,
  HomeView: () => (require('./home_page/home_page') as typeof import('./home_page/home_page')).HomeView,
};
