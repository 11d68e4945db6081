/** The phone's clipboard, for text only. */
export interface PhoneClipboard {
  /** The clipboard's text; the empty text when it holds none or reading it is refused. Never fails. */
  readText(): Promise<string>
  /** True once `text` is on the clipboard, false when writing was refused. Never fails. */
  writeText(text: string): Promise<boolean>
}
