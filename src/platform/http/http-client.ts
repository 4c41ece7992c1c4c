export interface HttpResponse {
  status: number;
  body: Uint8Array;
  /** The `Date` header, where the server sent one and the page may read it (cross-origin, only when exposed). */
  date?: string | null;
}

export interface HttpClient {
  /** One GET; rejects on a transport failure or when the time limit passes. */
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}
