/** The continuation record of gallery pages; nothing reads its fields. */
export class MetaPayload {
  toString(): string {
    return 'MetaPayload';
  }
}

/** Text of a value the way the logs write it: lists in brackets, absent values as "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

/** One page of content: its items in display order and, when a further page exists, how to get it. */
export class ContentSourceResponse<T, M> {
  constructor(
    /** Shared with whoever receives the page; receivers do not modify it. */
    readonly data: readonly T[],
    /** Absent when no further page exists. */
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}
