/*
 * Types a page's props: the screen name and its route arguments.
 */
import type { ScreenArgs, ScreenName } from './route-table';

export type ScreenPageProps = { readonly screen: ScreenName; readonly args: ScreenArgs };
