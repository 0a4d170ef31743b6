/** The build range the server accepts on one distribution channel. */
export class AppVersionPolicy {
  constructor(
    readonly minimumBuild: number,
    readonly latestBuild: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppVersionPolicy && other.minimumBuild === this.minimumBuild && other.latestBuild === this.latestBuild;
  }
}
