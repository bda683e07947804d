/** The part of a browser WebSocket the stand-ins use; tests give a fake one. */
export interface SocketLike {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
}

/** Makes a socket to `url`. */
export type SocketFactory = (url: string) => SocketLike;

/** The first wait before connecting again, and the longest; each failed try doubles the wait. */
export const RECONNECT_INITIAL_MS = 500;
export const RECONNECT_MAX_MS = 10_000;

const OPEN = 1;

export interface ReconnectingSocketOptions {
  url: string;
  /** The socket is open: say who you are. */
  onOpen: () => void;
  onMessage: (text: string) => void;
  /** The socket closed with `code`; `willRetry` tells whether another try is scheduled. */
  onClose?: (code: number, willRetry: boolean) => void;
  /** Whether to try again after a close with `code` (by default always). */
  shouldRetry?: (code: number) => boolean;
  create?: SocketFactory;
  /** A number in [0, 1) that spreads the waits, so that clients do not all come back at once. */
  random?: () => number;
}

/** A WebSocket that connects again after every loss, waiting longer after each failed try (up to 10 s). */
export class ReconnectingSocket {
  private socket: SocketLike | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private stopped = false;

  constructor(private readonly options: ReconnectingSocketOptions) {}

  /** Whether the socket is open now. */
  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Connects; after a loss it connects again until `stop`. */
  start(): void {
    if (this.stopped || this.socket !== null) return;
    const create = this.options.create ?? ((url: string) => new WebSocket(url));
    let socket: SocketLike;
    try {
      socket = create(this.options.url);
    } catch {
      this.retryAfterLoss(0);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      this.failures = 0;
      this.options.onOpen();
    };
    socket.onmessage = (event) => {
      if (typeof event.data === "string") this.options.onMessage(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.retryAfterLoss(event.code);
    };
  }

  /** Sends `text` when the socket is open; answers whether it went out. */
  send(text: string): boolean {
    if (!this.isOpen || this.socket === null) return false;
    this.socket.send(text);
    return true;
  }

  /** Closes for good: no further tries. */
  stop(): void {
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const socket = this.socket;
    this.socket = null;
    socket?.close(1000, "closed");
  }

  private retryAfterLoss(code: number): void {
    const willRetry = !this.stopped && (this.options.shouldRetry?.(code) ?? true);
    this.options.onClose?.(code, willRetry);
    if (!willRetry) return;
    const base = Math.min(RECONNECT_MAX_MS, RECONNECT_INITIAL_MS * 2 ** this.failures);
    const wait = base / 2 + (base / 2) * (this.options.random ?? Math.random)();
    this.failures++;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.start();
    }, wait);
  }
}
