/*
 * Forwards each message's data to a single store created once, when the worker starts.
 */
import { ThrowSheets, type ThrowSheetMessage } from './throw-impact-sheet';

const sheets = new ThrowSheets();

self.onmessage = (event: MessageEvent<ThrowSheetMessage>) => sheets.receive(event.data);
