import type { ISocket } from "./ISocket";

/** A socket for tests: records what is sent; the test opens it, feeds it replies and drops it. */
export class FakeSocket implements ISocket {
  onConnected: (() => void) | null = null;
  onMessage: ((text: string) => void) | null = null;
  onError: (() => void) | null = null;
  onClosed: (() => void) | null = null;
  url = "";
  open = false;
  readonly sent: string[] = [];

  connect(url: string): boolean {
    this.url = url;
    return true;
  }

  send(text: string): boolean {
    if (!this.open) return false;
    this.sent.push(text);
    return true;
  }

  close(): void {
    this.drop();
  }

  /** The server accepted the connection. */
  accept(): void {
    this.open = true;
    this.onConnected?.();
  }

  receive(text: string): void {
    this.onMessage?.(text);
  }

  drop(): void {
    if (!this.open && this.url === "") return;
    this.open = false;
    this.url = "";
    this.onClosed?.();
  }
}
