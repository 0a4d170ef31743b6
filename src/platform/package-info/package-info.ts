/** The installed package's version and build number. */
export type PackageInfo = { readonly version: string; readonly buildNumber: string };

/** Reads the package information of the installed app. */
export abstract class PackageInfoSource {
  abstract read(): Promise<PackageInfo>;
}

/** The web build's package information, fixed at build time. */
export class BuildPackageInfo extends PackageInfoSource {
  constructor(private readonly info: PackageInfo = buildPackageInfo()) {
    super();
  }

  read(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}

function buildPackageInfo(): PackageInfo {
  const env = import.meta.env as Record<string, unknown>;
  const text = (key: string, fallback: string) => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return { version: text('VITE_APP_VERSION', '0.1.0'), buildNumber: text('VITE_APP_BUILD', '1') };
}
