import { FormatError } from './format-error';

/** The start-up could not load the server configuration while maintenance was on. */
export class MaintenanceUnavailable extends FormatError {
  override name = 'MaintenanceUnavailable';

  constructor(
    readonly messageAR: string | null = null,
    readonly messageEN: string | null = null,
  ) {
    super('MAINTENANCE');
  }
}
