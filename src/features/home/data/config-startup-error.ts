import type { Failure } from '@core/errors/failure';
import { FormatError } from '@core/errors/format-error';
import { MaintenanceUnavailable } from '@core/errors/maintenance-unavailable';
import type { HomeRepository } from '@core/config/platform-config-repository';

/**
 * What a failed configuration load stops the start with: maintenance with the cached
 * texts while the cached flag is set, otherwise the failure's code ("UPDATE_REQUIRED",
 * "NETWORK_ERROR", ...).
 */
export function configStartupError(repository: HomeRepository, failure: Failure): FormatError {
  if (!repository.maintenanceCached()) return new FormatError(failure.code);
  const { ar, en } = repository.cachedMaintenanceMessages();
  return new MaintenanceUnavailable(ar, en);
}
