// Reading query-string parameters; every mistake becomes an ApiError (an error envelope). Texts are
// measured before any pattern looks at them, and the patterns have no nested or overlapping repetition,
// so a check takes time in proportion to a short text, whatever a client sends.
import { ApiError, CODES } from './envelope.ts';

/** A decimal number: sign, digits with an optional fraction (or a bare fraction), optional exponent. */
export const DECIMAL_NUMBER = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][-+]?\d+)?$/;
/** local@domain.tld: no blank or @ anywhere, dot-separated labels that are not empty. */
export const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MAX_NUMBER_LENGTH = 32;
const MAX_EMAIL_LENGTH = 254;

export class Params {
  constructor(
    private readonly q: URLSearchParams,
    private readonly maxLimit: number,
  ) {}

  raw(name: string): string | undefined {
    const v = this.q.get(name);
    return v === null ? undefined : v;
  }

  text(name: string): string {
    const v = this.raw(name);
    if (v === undefined || v.trim() === '')
      throw new ApiError(CODES.missing, `parameter "${name}" is required`);
    return v;
  }

  optionalText(name: string): string | undefined {
    const v = this.raw(name);
    return v === undefined || v === '' ? undefined : v;
  }

  /** A whole number >= min; when absent, `dflt` if given, else an error. */
  int(name: string, opts: { min?: number; dflt?: number } = {}): number {
    const v = this.raw(name);
    if (v === undefined || v.trim() === '') {
      if (opts.dflt !== undefined) return opts.dflt;
      throw new ApiError(CODES.missing, `parameter "${name}" is required`);
    }
    const t = v.trim();
    if (!/^-?\d{1,15}$/.test(t))
      throw new ApiError(CODES.invalid, `parameter "${name}" must be a whole number`);
    const n = Number(t);
    const min = opts.min ?? 0;
    if (n < min) throw new ApiError(CODES.invalid, `parameter "${name}" must be at least ${min}`);
    return n;
  }

  id(name: string): number {
    return this.int(name, { min: 1 });
  }

  /** skip (default 0) and limit (default 10, at least 1, capped at the largest page). */
  page(): { skip: number; limit: number } {
    const skip = this.int('skip', { min: 0, dflt: 0 });
    const limit = Math.min(this.int('limit', { min: 1, dflt: 10 }), this.maxLimit);
    return { skip, limit };
  }

  letter(): string {
    const v = this.text('letter').trim().toUpperCase();
    if (!/^[A-Z]$/.test(v))
      throw new ApiError(CODES.invalid, 'parameter "letter" must be one letter A to Z');
    return v;
  }

  number(name: string, min: number, max: number): number {
    const v = this.text(name).trim();
    const n = v.length <= MAX_NUMBER_LENGTH && DECIMAL_NUMBER.test(v) ? Number(v) : NaN;
    if (!Number.isFinite(n) || n < min || n > max)
      throw new ApiError(
        CODES.invalid,
        `parameter "${name}" must be a number from ${min} to ${max}`,
      );
    return n;
  }

  email(name: string): string {
    const v = this.text(name).trim();
    if (v.length > MAX_EMAIL_LENGTH || !EMAIL_ADDRESS.test(v))
      throw new ApiError(CODES.invalid, `parameter "${name}" is not an e-mail address`);
    return v;
  }

  /** Every parameter, first value of each name; any name, "constructor" or "__proto__" too, is a plain key. */
  all(): Record<string, string> {
    const out: Record<string, string> = Object.create(null);
    for (const [k, v] of this.q) if (!Object.hasOwn(out, k)) out[k] = v;
    return out;
  }
}
