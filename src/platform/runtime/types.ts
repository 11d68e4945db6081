/** Why an update package was not installed: the code and message the update checker shows. */
export interface InstallFailure {
  code: number
  message: string
}

/** The app runtime: what the phone's shell does for the app as a whole. */
export interface AppRuntime {
  /** The installed app version, e.g. "1.1.20". */
  getVersion(): string
  /** The number on the app icon; 0 removes it. */
  setBadgeNumber(n: number): void
  closeSplashscreen(): void
  /** Leaves the app. */
  quit(): void
  /** Starts the app afresh. */
  restart(): void
  /** The app comes to the foreground (after launch, the first call is made by the caller itself). */
  onShow(listener: () => void): void
  /** The app goes to the background. */
  onHide(listener: () => void): void
  /** Opens an address in the system browser; fails for anything but an http(s) address, or when it cannot be opened. */
  openURL(url: string): Promise<void>
  /**
   * Installs the downloaded update package at `filePath`, fetched from the https address `sourceUrl`, once its
   * detached signature (published at `sourceUrl` + ".sig") verifies against the app's signing key. Fails with an
   * `InstallFailure`; a package that fails the check is never installed.
   */
  installPackage(filePath: string, sourceUrl: string): Promise<void>
}
