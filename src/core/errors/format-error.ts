/** An error that carries only a message; the app's own expected failures use an error code as the message. */
export class FormatError extends Error {
  override name = 'FormatError';
}
