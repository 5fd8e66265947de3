// What the web fetches after the first frame, as one file: the home screen with the player's web
// adapters and the ads stand-in.
export { HomeScreen } from './home_screen';
