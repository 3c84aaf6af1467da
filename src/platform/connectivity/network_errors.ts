/**
 * The error kinds the app treats as "the network is not there": a failed socket connection, a failure
 * the web request client reports for a request that never got an answer, and a time-out.
 */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}

export class ClientException extends Error {
  override readonly name = 'ClientException';
}

export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

/** A connection-level failure: the socket layer or the request client could not reach the host. */
export function isSocketError(error: unknown): boolean {
  if (error instanceof SocketException || error instanceof ClientException) return true;
  // fetch rejects with a TypeError when the request never got an answer (offline, DNS, refused).
  if (error instanceof TypeError) return /fetch|network|load failed/i.test(error.message);
  return error instanceof DOMException && error.name === 'NetworkError';
}

/** A time-out, or a connection-level failure. */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof TimeoutException) return true;
  if (error instanceof DOMException && error.name === 'TimeoutError') return true;
  return isSocketError(error);
}
