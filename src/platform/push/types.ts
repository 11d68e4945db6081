/**
 * Sets the contract shared by the browser push component and its test double. Record fields are
 * unknown, so a listener has to check a value's type before using it. Setting tags may go without
 * a callback; reading them may not.
 */
export type PushRecord = Record<string, unknown>

/** The push-notification component, under the operation names the app calls. */
export interface PushPlugin {
  addJYJPushReceiveNotificationListener(listener: (notification: PushRecord) => void): void
  addJYJPushReceiveOpenNotificationListener(listener: (notification: PushRecord) => void): void
  addJYJPushCustomReceiveNotificationListener(listener: (message: PushRecord) => void): void
  getJYJPushTags(callback: (result: { tags: string[] }) => void): void
  setJYJPushTags(options: { userTag: string }, callback?: (result: { code: number; tags: string[] }) => void): void
  android_goToAppNotificationSettings(): void
  ios_openSettingsForNotification(): void
}
