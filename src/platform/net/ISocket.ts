/** A text socket the network node drives; the browser's WebSocket or a test's fake. */
export interface ISocket {
  onConnected: (() => void) | null;
  onMessage: ((text: string) => void) | null;
  onError: (() => void) | null;
  onClosed: (() => void) | null;
  /** Starts connecting; false when the socket cannot even try (no WebSocket, a bad address). */
  connect(url: string): boolean;
  /** False when the text could not be handed to the connection. */
  send(text: string): boolean;
  close(code?: number, reason?: string): void;
}
