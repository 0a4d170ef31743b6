/*
 * Passes each message's data to one sheet store that outlives the message, so canvases attached
 * earlier are still there when a later paint message names them.
 */
import { OffPageSheets, type SheetMessage } from './sheet-scenes';

const sheets = new OffPageSheets();

self.onmessage = (event: MessageEvent<SheetMessage>) => sheets.receive(event.data);
