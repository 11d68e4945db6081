/** What the plugin hears from its connection to the service. */
export interface SocketEvents {
  open(): void
  message(data: unknown): void
  /** Also after a failed attempt to connect. */
  close(code: number): void
}

/** The part of a WebSocket the plugin uses. */
export interface ImSocket {
  send(text: string): void
  close(code: number): void
}

export type OpenSocket = (url: string, events: SocketEvents) => ImSocket

/** The browser's WebSocket. */
export const openBrowserSocket: OpenSocket = (url, events) => {
  const socket = new WebSocket(url)
  socket.onopen = () => events.open()
  socket.onmessage = (event) => events.message(event.data)
  socket.onclose = (event) => events.close(event.code)
  return { send: (text) => socket.send(text), close: (code) => socket.close(code) }
}
