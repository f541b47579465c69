export interface RequestOptions {
  /** The absolute address of a JSON resource. */
  url?: string | null;
  /** Cache key under which the parsed answer is stored and looked up; empty means neither. */
  cache?: string | null;
  /** Request headers, sent unchanged. */
  headers?: Record<string, string>;
}
