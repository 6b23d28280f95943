export { launchApp, type DoubleHandles, type LaunchedApp, type LaunchOptions } from './launch-app';
