// Android ships one bundle: the home screen is there from the start, nothing to fetch.
export { HomeScreen } from './home_screen';
