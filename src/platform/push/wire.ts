/** How the push component's browser form and the stand-in's push service meet; shared by both sides. */

/**
 * The event stream of one device, below the web root: a POST whose form body holds the session `token`; it carries
 * the deliveries to that session's own tag.
 */
export const PUSH_EVENTS_PATH = '/push/events'

/** The development and test control that delivers a notification to a tag (this machine only). */
export const PUSH_SEND_PATH = '/push/send'

/** Stream event names: a notification for the tray, or a custom message for the app alone. */
export const NOTIFICATION_EVENT = 'notification'
export const CUSTOM_EVENT = 'custom'

/** What a delivered notification or custom message carries; its stream event id is `messageID`. */
export interface PushDelivery {
  messageID: string
  title: string
  content: string
  extras: Record<string, string>
}
