// What the app's root draws of the sign-in road before the rest of the app is
// there (the page's first script in the browser): the splash's picture, and the
// mark of when it was drawn, from which the splash screen counts its wait.
export { SplashArt } from './screens/SplashArt';
export { markSplashDrawn } from './splashClock';
