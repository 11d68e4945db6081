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
}
