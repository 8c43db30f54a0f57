const MASK = '***';

/** `line` with every occurrence of `secret` masked; unchanged without one. */
export function withoutSecret(line: string, secret: unknown): string {
  return typeof secret === 'string' && secret !== ''
    ? line.split(secret).join(MASK)
    : line;
}
