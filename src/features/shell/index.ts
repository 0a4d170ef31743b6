// The shell feature's public entry: what the other features use of it.
export { AndroidBackGuard } from './android-back-guard';
export { useShellServices } from './shell-services';
export { useViewportSize } from './use-viewport-size';
