/**
 * A failed ad load. Its text (String(error), which is what the app logs) gives the error's code,
 * domain, message and response information on one line.
 */
export class AdLoadError extends Error {
  constructor(
    readonly code: string,
    readonly domain: string,
    message: string,
    readonly responseInfo: unknown = null,
  ) {
    super(message);
    this.name = 'AdLoadError';
  }

  override toString(): string {
    return (
      `code: ${this.code}, domain: ${this.domain}, message: ${this.message}, ` +
      `responseInfo: ${describe(this.responseInfo)}`
    );
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

interface SdkErrorShape {
  namespace?: unknown;
  userInfo?: { code?: unknown; message?: unknown };
  code?: unknown;
  message?: unknown;
  responseInfo?: unknown;
}

/**
 * The SDK's load errors carry the raw code and message in `userInfo` and the domain in
 * `namespace` (their own `message` repeats the code in brackets). Anything else passes through.
 */
export function adLoadErrorFrom(error: unknown): unknown {
  if (error instanceof AdLoadError || !error || typeof error !== 'object') return error;
  const e = error as SdkErrorShape;
  const code = e.userInfo?.code ?? e.code;
  const message = e.userInfo?.message ?? e.message;
  if (typeof code !== 'string' || typeof message !== 'string') return error;
  const domain = typeof e.namespace === 'string' ? e.namespace : 'googleMobileAds';
  return new AdLoadError(code, domain, message, e.responseInfo ?? null);
}
