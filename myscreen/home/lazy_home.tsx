import { HomeScreen as Screen } from '../home_screen';
import type { HomeScreenComponent, WhenHomeScreenReady } from './types';

// Android ships one bundle: the home screen is there from the start, nothing to fetch.
export const HomeScreen: HomeScreenComponent = Screen;
export const whenHomeScreenReady: WhenHomeScreenReady = (action) => action();
