import { JsonSocket } from '../platform/common/socket-rpc';

/** A socket the test opens, answers and closes by hand. */
export class FakeSocket implements JsonSocket {
  readyState = 0;
  sent: Record<string, unknown>[] = [];
  onopen: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  /** The server closes the connection (or refuses it before it opened); no code: the connection was lost. */
  drop(code?: number) {
    this.readyState = 3;
    this.onclose?.({ code } as CloseEvent);
  }
  receive(frame: unknown) {
    this.onmessage?.({ data: JSON.stringify(frame) } as MessageEvent);
  }
  /** Answers the last request. */
  reply(value: Record<string, unknown>) {
    this.receive({ re: this.sent[this.sent.length - 1]['id'], ...value });
  }
}
