import { Failure } from './failure';
import { err, ok, type Result } from './result';

/**
 * Runs one data-source call for a repository: its value, or the `Failure` of whatever it
 * threw, so nothing above the repository sees a gateway exception.
 */
export async function guard<T>(call: () => Promise<T> | T): Promise<Result<T, Failure>> {
  try {
    return ok(await call());
  } catch (error) {
    return err(Failure.from(error));
  }
}
