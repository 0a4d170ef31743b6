export { StartupScreen } from './startup-screen';
export { StartupErrorView, StartupView } from './startup-view';
export { startupPageKind, type StartupPageKind } from './startup-page-kind';
